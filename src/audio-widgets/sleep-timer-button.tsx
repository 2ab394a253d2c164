import Cancel from '@mui/icons-material/Cancel';
import Bedtime from '@mui/icons-material/Bedtime';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { useEffect, useState, type ReactNode } from 'react';
import type { AudioPlayerCubit } from '../audio-utilities/player-state/audio-player-cubit';
import { useCubitBuilder } from '../builder-base/toolkit/providers';
import { useOverlayRoute } from '../builder-base/toolkit/navigator/navigator-context';
import { platform } from '../platform/platform';
import type { TimerHandle } from '../platform/timers';
import { useActivePlayerCubit } from './active-player-provider';
import { sleepTimerRebuildRule } from './rebuild-rules';
import { usePlayerColors } from './theme-colors';
import { sleepTimerLabel } from './time-format';
import { TimerWheel } from './timer-wheel';

const sleepTimerTick = 1000;

/**
 * A countdown that pauses the player: each tick takes a second off while any is left; the tick
 * that finds none stops the countdown and pauses. So ten seconds pause at the eleventh tick.
 */
export class SleepTimer {
  /** Milliseconds; keeps its value when a countdown is cancelled. */
  remaining = 0;
  private _timer: TimerHandle | undefined;

  constructor(
    private readonly _pause: () => void,
    private readonly _changed: () => void,
  ) {}

  get running(): boolean {
    return this._timer !== undefined;
  }

  start(): void {
    this.stop();
    this._timer = platform().timers.setInterval(() => this._tick(), sleepTimerTick);
    this._changed();
  }

  /** Ends a running countdown; the remaining time stays for the next "Ok". */
  stop(): void {
    if (this._timer === undefined) return;
    platform().timers.clearInterval(this._timer);
    this._timer = undefined;
    this._changed();
  }

  /** Leaving the screen: no tick, no redraw. */
  dispose(): void {
    platform().timers.clearInterval(this._timer);
    this._timer = undefined;
  }

  private _tick(): void {
    if (this.remaining !== 0) {
      this.remaining = Math.max(0, this.remaining - sleepTimerTick);
      this._changed();
    } else {
      this.stop();
      this._pause();
    }
  }
}

function useSleepTimer(cubit: AudioPlayerCubit): SleepTimer {
  const [, redraw] = useState(0);
  const [timer] = useState(
    () =>
      new SleepTimer(
        () => void cubit.pausePlayer(),
        () => redraw((n) => n + 1),
      ),
  );
  useEffect(() => () => timer.dispose(), [timer]);
  return timer;
}

export function SleepTimerButton(): ReactNode {
  const cubit = useActivePlayerCubit();
  const state = useCubitBuilder(cubit, sleepTimerRebuildRule);
  const colors = usePlayerColors();
  const timer = useSleepTimer(cubit);
  const [sheetOpen, setSheetOpen] = useState(false);
  const closeSheet = useOverlayRoute('sheet', sheetOpen, () => setSheetOpen(false));
  const active = state.isPlayerActive;
  // A rebuild while another player (or none) is active ends the countdown.
  useEffect(() => {
    if (!active) timer.stop();
  });
  const running = timer.running;
  return (
    <>
      <Button
        variant="outlined"
        color="inherit"
        disabled={!running && !active}
        startIcon={running ? <Cancel /> : <Bedtime />}
        onClick={() => {
          if (timer.running) {
            timer.stop();
          } else {
            setSheetOpen(true);
          }
        }}
        style={{
          borderWidth: 0.3,
          borderColor: colors.foreground(0.5),
          borderRadius: 3,
          textTransform: 'none',
        }}
      >
        {running ? sleepTimerLabel(timer.remaining) : 'Sleep timer'}
      </Button>
      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={closeSheet}
        slotProps={{ paper: { role: 'dialog', 'aria-label': 'Sleep timer' } }}
      >
        {sheetOpen && (
          <TimerWheel
            onChange={(milliseconds) => {
              timer.remaining = milliseconds;
            }}
          />
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>
          <Button onClick={closeSheet} style={{ textTransform: 'none' }}>
            Cancel
          </Button>
          <Button
            style={{ textTransform: 'none' }}
            onClick={() => {
              timer.start();
              closeSheet();
            }}
          >
            Ok
          </Button>
        </div>
      </Drawer>
    </>
  );
}
