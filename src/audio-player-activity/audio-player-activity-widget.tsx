import MusicNote from '@mui/icons-material/MusicNote';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AudioPlaylistWidget } from '../audio-widgets/audio-playlist-widget';
import { AudioTimeline } from '../audio-widgets/audio-timeline';
import {
  activePlayerCubitKey,
  useActivePlayerCubit,
} from '../audio-widgets/active-player-provider';
import { CoverImage, coverSide } from '../audio-widgets/cover-image';
import { PlaybackControlButtons } from '../audio-widgets/playback-control-buttons';
import { PlaybackSpeedButton } from '../audio-widgets/playback-speed-button';
import { PlaylistPanelController } from '../audio-widgets/playlist-panel-controller';
import { bodyRebuildRule } from '../audio-widgets/rebuild-rules';
import { SleepTimerButton } from '../audio-widgets/sleep-timer-button';
import { usePlayerColors } from '../audio-widgets/theme-colors';
import { resumedAtText } from '../audio-widgets/time-format';
import { TitleArtistWidget } from '../audio-widgets/title-artist-widget';
import {
  BaseActivityWidget,
  useActivityTheme,
} from '../builder-base/activities/base-activity-widget';
import { usePortraitLock } from '../builder-base/activities/use-portrait-lock';
import { useAppModel } from '../builder-base/models/app-model-provider';
import { useGlobalAudioPlayer } from '../builder-base/services/global-audio-player/global-audio-player-provider';
import { useIsShownPage } from '../builder-base/toolkit/navigator/navigator-context';
import { Provider, useCubitBuilder, useCubitListener } from '../builder-base/toolkit/providers';
import { useSnackBars } from '../builder-base/toolkit/snack-bars';
import { argbToCss } from '../builder-base/toolkit/theme/color';
import { ContentFailureDialog } from '../builder-base/widgets/content-failure-dialog';
import type { ContentSource } from '../content-source/content-source';
import type { AudioPlayerModel } from './audio-player-model';
import {
  ActivePlayerStatus,
  TracksStatus,
  type ActivePlayerState,
} from '../audio-utilities/player-state/active-player-state';
import { AudioPlayerCubit } from '../audio-utilities/player-state/audio-player-cubit';
import { RingtoneUtilities, type RingtoneScreenContext } from './set-as/ringtone-utilities';
import {
  SetAsPopupMenuAppBarAction,
  SetAsPopupMenuHost,
  setAsAppBarActions,
} from './set-as/set-as-app-bar-actions';
import { startPlaylistIfDue } from './start-rule';
import { adoptStartedHolder } from './started-on-opening';
import { subtreeKeyOf } from '../builder-base/activities/subtree-key';

export { preopenFirstTrack, startOnOpening } from './started-on-opening';

const ringtoneUtilities = new RingtoneUtilities();

/** The audio player screen of one activity. */
export default function AudioPlayerActivityWidget(props: { model: AudioPlayerModel }): ReactNode {
  return <AudioPlayerScreen key={subtreeKeyOf(props.model.contentSource)} model={props.model} />;
}

function AudioPlayerScreen(props: { model: AudioPlayerModel }): ReactNode {
  const { model } = props;
  usePortraitLock();
  const [panel] = useState(() => new PlaylistPanelController());
  useEffect(() => () => panel.dispose(), [panel]);
  const globalPlayer = useGlobalAudioPlayer();
  const appModel = useAppModel();
  // Made by the tap that opened this screen, with the first track already starting.
  const [started] = useState(() => adoptStartedHolder(model.route));
  const create = () => {
    if (started) return started;
    const cubit = new AudioPlayerCubit(model.route, globalPlayer, {
      packageName: appModel.packageName,
    });
    void cubit.loadTracks(model.contentSource);
    return cubit;
  };
  return (
    <Provider providerKey={activePlayerCubitKey} create={create}>
      <AudioPlayerFrame model={model} panel={panel} startedByOpening={started !== undefined} />
    </Provider>
  );
}

/**
 * While the sound the opening started is still starting from the device: drawing the controls
 * takes the page's thread for a good while on a phone, and the sound's last steps need it too, so
 * they are drawn one task after it sounds (or fails), or as soon as the sound is clearly waiting
 * for the network (`firstStartHeardOrAway`).
 */
function useWaitingForOpeningSound(cubit: AudioPlayerCubit, startedByOpening: boolean): boolean {
  const [waiting, setWaiting] = useState(() => startedByOpening && !cubit.isFirstStartHeardOrAway);
  useEffect(() => {
    if (!waiting) return;
    let done = false;
    void cubit.firstStartHeardOrAway.then(() => {
      if (!done) setWaiting(false);
    });
    return () => {
      done = true;
    };
  }, [cubit, waiting]);
  return waiting;
}

function retry(cubit: AudioPlayerCubit, source: ContentSource): void {
  if (cubit instanceof AudioPlayerCubit) void cubit.loadTracks(source);
}

// A new error while the status is still "error" (a second track passed over) is told too.
const listenWhen = (a: ActivePlayerState, b: ActivePlayerState) =>
  a.activePlayerStatus !== b.activePlayerStatus ||
  a.tracksStatus !== b.tracksStatus ||
  a.errorState !== b.errorState;

function AudioPlayerFrame(props: {
  model: AudioPlayerModel;
  panel: PlaylistPanelController;
  startedByOpening: boolean;
}): ReactNode {
  const { model, panel } = props;
  const cubit = useActivePlayerCubit();
  const theme = useActivityTheme(model);
  const snackBars = useSnackBars();
  const isLoaded = (state: ActivePlayerState) => state.tracksStatus === TracksStatus.tracksLoaded;
  const [tracksLoaded, setTracksLoaded] = useState(() => isLoaded(cubit.state));
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // Tracks that loaded before the listener below was attached.
    setTracksLoaded(isLoaded(cubit.state));
    return () => {
      mounted.current = false;
    };
  }, [cubit]);

  const errorColors = useMemo(
    () => ({
      background: argbToCss(theme.colorScheme.error),
      text: argbToCss(theme.colorScheme.onError),
    }),
    [theme],
  );
  const showUnshownError = () => {
    const error = cubit.takeErrorToShow();
    if (!error) return;
    snackBars.showSnackBar({
      message: error.message,
      backgroundColor: errorColors.background,
      textColor: errorColors.text,
    });
  };
  useCubitListener(
    cubit,
    (state) => {
      setTracksLoaded(isLoaded(state));
      if (state.activePlayerStatus === ActivePlayerStatus.error) showUnshownError();
    },
    listenWhen,
  );
  const showResumeNotice = () => {
    const notice = cubit.takeResumeNotice();
    if (!notice) return;
    snackBars.showSnackBar({
      message: resumedAtText(notice.title, notice.position),
      action: { label: 'START OVER', onPressed: () => void cubit.startOver() },
    });
  };
  // The resumed start comes from the screen's own start rule or from the tap that opened it.
  useCubitListener(cubit, showResumeNotice);
  // A failure or a resume of the holder the opening tap made, from before this screen listened.
  const showEarlierNotices = useRef(() => {});
  showEarlierNotices.current = () => {
    showResumeNotice();
    showUnshownError();
  };
  useEffect(() => showEarlierNotices.current(), [cubit]);

  const ringtoneContext = useMemo<RingtoneScreenContext>(
    () => ({
      playerState: () => cubit.state,
      mounted: () => mounted.current,
      showSnackBar: (request) => snackBars.showSnackBar(request),
      errorColors,
      closeTopRoute: () => {},
    }),
    [cubit, snackBars, errorColors],
  );
  const setAsActions = useMemo(
    () => (tracksLoaded ? setAsAppBarActions(model, ringtoneContext, ringtoneUtilities) : []),
    [tracksLoaded, model, ringtoneContext],
  );
  const framed = useMemo(
    () => model.copyWith({ appBarActions: [...setAsActions, ...model.appBarActions] }),
    [model, setAsActions],
  );
  const popup = setAsActions.find(
    (action): action is SetAsPopupMenuAppBarAction => action instanceof SetAsPopupMenuAppBarAction,
  );
  return (
    <BaseActivityWidget
      model={framed}
      content={
        <>
          <PlayerBody model={model} panel={panel} startedByOpening={props.startedByOpening} />
          {popup && (
            <SetAsPopupMenuHost
              action={popup}
              background={argbToCss(theme.colorScheme.background)}
            />
          )}
        </>
      }
    />
  );
}

/**
 * The body's state under its rebuild rule, which compares each record with the one published
 * just before it (not with the one last drawn).
 */
function useBodyState(cubit: AudioPlayerCubit): ActivePlayerState {
  const lastPublished = useRef(cubit.state);
  return useCubitBuilder(cubit, (_drawn, next) => {
    const previous = lastPublished.current;
    lastPublished.current = next;
    return bodyRebuildRule(previous, next);
  });
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function PlayerBody(props: {
  model: AudioPlayerModel;
  panel: PlaylistPanelController;
  startedByOpening: boolean;
}): ReactNode {
  const { model, panel } = props;
  const cubit = useActivePlayerCubit();
  const state = useBodyState(cubit);
  const waitingForSound = useWaitingForOpeningSound(cubit, props.startedByOpening);
  if (waitingForSound) {
    return (
      <div style={centred}>
        <CircularProgress aria-label="Loading tracks" />
      </div>
    );
  }
  switch (state.tracksStatus) {
    case TracksStatus.tracksError:
    case TracksStatus.tracksEmpty:
      return (
        <div style={centred}>
          <ContentFailureDialog
            title={state.errorState.title}
            message={state.errorState.message}
            onRetry={() => retry(cubit, model.contentSource)}
          />
        </div>
      );
    case TracksStatus.initial:
    case TracksStatus.tracksLoading:
      return (
        <div style={centred}>
          <CircularProgress aria-label="Loading tracks" />
        </div>
      );
    case TracksStatus.tracksLoaded:
      return <LoadedPlayerBody model={model} panel={panel} state={state} />;
  }
}

const Title = memo(TitleArtistWidget);
const Playlist = memo(AudioPlaylistWidget);
const Timeline = memo(AudioTimeline);
const Cover = memo(CoverImage);
const SpeedButton = memo(PlaybackSpeedButton);
const SleepButton = memo(SleepTimerButton);

function LoadedPlayerBody(props: {
  model: AudioPlayerModel;
  panel: PlaylistPanelController;
  state: ActivePlayerState;
}): ReactNode {
  const { model, panel, state } = props;
  const cubit = useActivePlayerCubit();
  const globalPlayer = useGlobalAudioPlayer();
  const isShownPage = useIsShownPage();
  const colors = usePlayerColors();
  // On every rebuild. A covered screen does not start: the records it still gets from the
  // handler it lost would otherwise take the playlist back from the screen above it.
  useEffect(() => {
    if (isShownPage()) startPlaylistIfDue(cubit, globalPlayer);
  });
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {model.showMusicIcon && (
          <div style={centred} aria-hidden="true">
            <MusicNote style={{ fontSize: 100, color: colors.foreground(0.54) }} />
          </div>
        )}
        {state.isPlayerActive && (
          <div style={centred}>
            <div
              style={{
                height: coverSide,
                width: 'calc(100% - 96px)',
                margin: 48,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Cover />
            </div>
          </div>
        )}
        <Playlist controller={panel} />
      </div>
      <Title />
      <Timeline />
      <PlaybackControlButtons controller={panel} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '4px 8px 8px',
        }}
      >
        <SpeedButton />
        <SleepButton />
        <div style={{ width: 48 }} />
      </div>
    </div>
  );
}
