import CloudOff from '@mui/icons-material/CloudOff';
import Public from '@mui/icons-material/Public';
import Repeat from '@mui/icons-material/Repeat';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import {
  Fragment,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { MediaItemRecord } from '../audio-utilities/media-item-record';
import {
  offlineMarksOf,
  offlineMarkTexts,
  type OfflineMark,
} from '../audio-utilities/offline-marks';
import { useCubitBuilder } from '../builder-base/toolkit/providers';
import { platform } from '../platform/platform';
import { useActivePlayerCubit } from './active-player-provider';
import { PlaylistPanelController, type PanelStatus } from './playlist-panel-controller';
import { playlistRebuildRule } from './rebuild-rules';
import { RepeatRangeBar } from './repeat-range-bar';
import { markingAfterTap, notMarking, type RangeMarking } from './repeat-range-marking';
import { RepeatTimesDialog } from './repeat-times-dialog';
import { usePlayerColors } from './theme-colors';

/** The list opens scrolled this far down. */
export const playlistInitialScrollOffset = 56;

function playlistRowText(item: MediaItemRecord): string {
  return item.artist !== undefined ? `${item.title} - ${item.artist}` : item.title;
}

/** The panel's status, and whether it has ever left "dismissed" (opened at least once). */
function usePanelStatus(controller: PlaylistPanelController): {
  status: PanelStatus;
  opened: boolean;
} {
  const [panel, setPanel] = useState(() => ({
    status: controller.status,
    opened: controller.status !== 'dismissed',
  }));
  useEffect(() => {
    const subscription = controller.statusStream.subscribe((status) =>
      setPanel((last) => ({ status, opened: last.opened || status !== 'dismissed' })),
    );
    return () => subscription.unsubscribe();
  }, [controller]);
  return panel;
}

/**
 * The track list, on a panel that grows from nothing to the full area (from its middle, as a
 * size transition does) while the controller runs. The active queue with the current track
 * marked, or the screen's own list with the picked track marked.
 */
export function AudioPlaylistWidget(props: { controller: PlaylistPanelController }): ReactNode {
  const { controller } = props;
  const colors = usePlayerColors();
  const { status, opened } = usePanelStatus(controller);
  const open = controller.target === 1;
  const closed = status === 'dismissed';

  return (
    <div
      data-part="playlist-panel"
      inert={closed}
      aria-hidden={closed || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: colors.background,
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(50% 0 50% 0)',
        transition: `clip-path ${PlaylistPanelController.duration}ms linear`,
        visibility: closed ? 'hidden' : 'visible',
      }}
    >
      {/* Built on the first opening: a screen that never shows its list does not pay for it. */}
      {opened && <TrackList />}
    </div>
  );
}

/**
 * The line between two rows, drawn by the lower row's own style: a listbox may hold only its
 * options, so no separator element stands between them.
 */
function separatorAbove(color: string): CSSProperties {
  return {
    backgroundImage: `linear-gradient(${color}, ${color})`,
    backgroundSize: 'calc(100% - 32px) 1px',
    backgroundPosition: 'center top',
    backgroundRepeat: 'no-repeat',
  };
}

/**
 * What each track lacks to play offline; none until the stored files have been read. Read when
 * the list is first shown: saving runs seldom, and a list opened later reads it again.
 */
function useOfflineMarks(items: readonly MediaItemRecord[]): readonly (OfflineMark | undefined)[] {
  const [stored, setStored] = useState<ReadonlySet<string>>();
  useEffect(() => {
    let shown = true;
    platform()
      .savedFiles.storedAddresses()
      .then(
        (addresses) => shown && setStored(addresses),
        // Unknown: the list shows no marks rather than wrong ones.
        () => {},
      );
    return () => {
      shown = false;
    };
  }, []);
  return useMemo(
    () => (stored ? offlineMarksOf(items, stored, (key) => platform().assets.urlOf(key)) : []),
    [items, stored],
  );
}

/** A globe for a track that streams, a crossed cloud for a file not stored yet. */
function OfflineMarkIcon(props: { mark: OfflineMark; color: string }): ReactNode {
  const Icon = props.mark === 'onlineOnly' ? Public : CloudOff;
  return <Icon fontSize="small" aria-hidden style={{ marginInlineStart: 8, color: props.color }} />;
}

function TrackList(): ReactNode {
  const cubit = useActivePlayerCubit();
  const state = useCubitBuilder(cubit, playlistRebuildRule);
  const colors = usePlayerColors();
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  const [marking, setMarking] = useState<RangeMarking>(notMarking);
  useEffect(() => {
    // Set in the next frame, where the browser lays the new list out anyway, rather than
    // forcing a layout of the whole screen in the middle of the commit.
    const timers = platform().timers;
    const frame = timers.requestAnimationFrame(() => {
      if (scroller.current) scroller.current.scrollTop = playlistInitialScrollOffset;
    });
    return () => timers.cancelAnimationFrame(frame);
  }, []);

  const active = state.isPlayerActive;
  // A range belongs to the list that plays; marking one ends with the player.
  const shownMarking = active ? marking : notMarking;
  const items = active ? state.queue : state.inactiveQueue;
  const marked = active ? state.currentIndex : state.inactivePlayerIndex;
  const range = active ? state.repeatRange : undefined;
  const offlineMarks = useOfflineMarks(items);
  const markIds = useId();
  const tap = (index: number) => {
    if (shownMarking.step === 'none') void tapRow(cubit, index);
    else setMarking(markingAfterTap(shownMarking, index));
  };
  const inRange = (index: number) =>
    shownMarking.step === 'last'
      ? index === shownMarking.first
      : shownMarking.step === 'none' && range !== undefined && range.includes(index);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {active && (
        <RepeatRangeBar
          range={range}
          marking={shownMarking}
          onStartMarking={() => setMarking({ step: 'first' })}
          onCancelMarking={() => setMarking(notMarking)}
          onClear={() => cubit.clearRepeatRange()}
        />
      )}
      <div ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <List component="div" role="listbox" aria-label="Tracks" disablePadding>
          {items.map((item, index) => {
            const isMarked = index === marked;
            const ranged = inRange(index);
            return (
              <Fragment key={`${index}:${item.id}`}>
                <ListItemButton
                  role="option"
                  aria-selected={isMarked}
                  // Told after the track's name, which stays the row's text alone.
                  aria-describedby={offlineMarks[index] ? `${markIds}-${index}` : undefined}
                  onClick={() => tap(index)}
                  style={{
                    ...(index > 0 ? separatorAbove(theme.palette.divider) : {}),
                    ...(isMarked ? { backgroundColor: colors.primaryContainer } : {}),
                    // A bar on the side where the text starts, in either direction.
                    borderInlineStart: `4px solid ${ranged ? colors.primary : 'transparent'}`,
                  }}
                >
                  <Typography
                    noWrap
                    variant="body1"
                    style={{ flex: 1, ...(isMarked ? { color: colors.onPrimary } : {}) }}
                  >
                    {playlistRowText(item)}
                  </Typography>
                  {offlineMarks[index] && (
                    <>
                      <OfflineMarkIcon
                        mark={offlineMarks[index]}
                        color={isMarked ? colors.onPrimary : theme.palette.text.secondary}
                      />
                      <span id={`${markIds}-${index}`} hidden>
                        {offlineMarkTexts[offlineMarks[index]]}
                      </span>
                    </>
                  )}
                  {ranged && (
                    <Repeat
                      fontSize="small"
                      titleAccess="In the repeated range"
                      style={{
                        marginInlineStart: 8,
                        color: isMarked ? colors.onPrimary : colors.primary,
                      }}
                    />
                  )}
                </ListItemButton>
              </Fragment>
            );
          })}
        </List>
      </div>
      {active && shownMarking.step === 'times' && (
        <RepeatTimesDialog
          first={shownMarking.first}
          last={shownMarking.last}
          onClose={() => setMarking(notMarking)}
          pauseMs={state.repeatRange?.pauseMs ?? 0}
          onChoose={(times, pauseMs) =>
            void cubit.setRepeatRange(shownMarking.first, shownMarking.last, times, pauseMs)
          }
        />
      )}
    </div>
  );
}

async function tapRow(
  cubit: ReturnType<typeof useActivePlayerCubit>,
  index: number,
): Promise<void> {
  if (cubit.state.isPlayerActive) {
    await cubit.skipToQueueItem(index);
    await cubit.play();
  } else {
    cubit.selectInactiveItem(index);
  }
}
