import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import AppBar from '@mui/material/AppBar';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
  type ReactNode,
} from 'react';
import { useActivityTheme } from '../builder-base/activities/base-activity-widget';
import { BannerSlot } from '../builder-base/services/ads/banner-slot';
import {
  createProviderKey,
  Provider,
  useCubitBuilder,
  useCubitListener,
  useProvided,
} from '../builder-base/toolkit/providers';
import { useOverlayRoute } from '../builder-base/toolkit/navigator/navigator-context';
import { useSnackBars } from '../builder-base/toolkit/snack-bars';
import { argbToCss } from '../builder-base/toolkit/theme/color';
import type { ThemeRecord } from '../builder-base/toolkit/theme/theme-record';
import { ThemeScope } from '../builder-base/toolkit/theme/theme-scope';
import { useAfterPaint } from '../builder-base/toolkit/use-after-paint';
import { AppBarToolbar } from '../builder-base/widgets/app-bars/app-bar-with-search-bar';
import { codeMissingSnackBar } from '../builder-base/widgets/code-missing-snack-bar';
import { appBarColorOf } from '../builder-base/widgets/app-bars/app-bar-rules';
import { toolbarHeight } from '../builder-base/widgets/app-bars/collapsing-header';
import type { Photo } from '../content-source/photos-list-content-source';
import { CropCubit } from '../gallery-utilities/crop-cubit';
import {
  CropLoading,
  CroppingError,
  ImageCropping,
  ImagePicked,
} from '../gallery-utilities/crop-state';
import { SetWallpaperCubit } from '../gallery-utilities/set-wallpaper-cubit';
import {
  WallpaperHandedOver,
  WallpaperSet,
  WallpaperSettingError,
  wallpaperTexts,
} from '../gallery-utilities/set-wallpaper-state';
import { log } from '../platform/log';
import { platform } from '../platform/platform';
import { isCodeLoadError } from '../platform/platform-errors';
import { buttonColorsOf } from './button-colors';
import { centredFill } from './centred-fill';
import { CropScreen } from './crop-screen';
import { CropController } from './cropper-area';
import type { ScreenSize } from './cubit/page-size';
import type { GalleryModel } from './gallery-model';
import { pageValueOf } from './pager-rules';
import './photo-page-view.css';
import type { PhotoSizes } from './photo-sizes';
import type { Flight } from './return-flight';
import { SetWallpaperButton } from './set-wallpaper-button';
import { ShareButton } from './share-button';
import { usePhotoSwipe } from './use-photo-swipe';
import { usePageSize } from './use-page-size';
import { WallpaperLocationDialog } from './wallpaper-location-dialog';

/** Long enough to read a sentence that says where a file went. */
const handedOverDurationMs = 10_000;

const notMeasured: RefObject<HTMLElement | null> = { current: null };

const cropCubitKey = createProviderKey<CropCubit>('CropCubit');
const setWallpaperCubitKey = createProviderKey<SetWallpaperCubit>('SetWallpaperCubit');

export interface PhotoPageViewProps {
  initialIndex: number;
  photos: readonly Photo[];
  model: GalleryModel;
  sizes: PhotoSizes;
  /**
   * The size the pager's pictures get, when the caller knows it already (a full page without a
   * banner below, as large as the page the grid is on): the pager opens without measuring itself.
   */
  pageSize?: ScreenSize;
  /** The grid tile of a position, where the picture flies from. */
  thumbnailOf: (index: number) => HTMLElement | undefined;
  /** Told, as the pager goes away, which picture it showed and where, for the flight back. */
  onLeave?: (flight: Flight) => void;
}

/** The full-screen pager over the gallery's pictures. */
export function PhotoPageView(props: PhotoPageViewProps): ReactNode {
  const theme = useActivityTheme(props.model);
  return (
    <ThemeScope theme={theme}>
      <Provider providerKey={cropCubitKey} create={() => new CropCubit()}>
        <Provider providerKey={setWallpaperCubitKey} create={() => new SetWallpaperCubit()}>
          <PhotoPager {...props} theme={theme} />
        </Provider>
      </Provider>
    </ThemeScope>
  );
}

function PhotoPager(props: PhotoPageViewProps & { theme: ThemeRecord }): ReactNode {
  const { photos, model, theme } = props;
  const shareEnabled = model.shareEnabled;
  const wallpaperEnabled = model.wallpaperEnabled;
  const [controller] = useState(() => new CropController());
  const [currentPage, setCurrentPage] = useState(props.initialIndex);
  const [showControls, setShowControls] = useState(true);
  const [locationFor, setLocationFor] = useState<string | undefined>(undefined);
  const root = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);
  const snackBars = useSnackBars();
  const cropCubit = useProvided(cropCubitKey);
  const cropState = useCubitBuilder(cropCubit);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Declared before the pager, so this runs while the pager still draws its picture.
  const leaving = useRef({
    currentPage,
    onLeave: props.onLeave,
    rect: () => pager.currentPictureRect(),
  });
  leaving.current.currentPage = currentPage;
  useLayoutEffect(
    () => () => {
      const { currentPage: index, onLeave, rect } = leaving.current;
      const from = rect();
      const shown = photos[index];
      if (onLeave && shown && from && from.width > 0 && from.height > 0) {
        onLeave({ index, image: shown.image, from });
      }
    },
    [photos],
  );

  const pager = usePhotoSwipe(host, {
    photos,
    initialIndex: props.initialIndex,
    sizes: props.sizes,
    openingViewport: props.pageSize,
    thumbnailOf: props.thumbnailOf,
    errorColor: argbToCss(theme.colorScheme.error),
    callbacks: {
      onPageChange: setCurrentPage,
      onTap: () => setShowControls((shown) => !shown),
      onZoomedOut: () => setShowControls(true),
    },
  });

  const errorColors = {
    backgroundColor: argbToCss(theme.colorScheme.error),
    textColor: argbToCss(theme.colorScheme.onError),
  };

  // The picture whose bytes the crop screen shows, whatever page the pager moves to meanwhile.
  const [croppedPhoto, setCroppedPhoto] = useState<Photo | undefined>(undefined);
  const croppedPhotoRef = useRef(croppedPhoto);
  croppedPhotoRef.current = croppedPhoto;

  useCubitListener(cropCubit, (state) => {
    if (state instanceof ImagePicked) void wallpaperPicked(state.file);
    else if (state instanceof CroppingError && mounted.current) {
      snackBars.showSnackBar({ message: state.message, ...errorColors });
    }
  });

  const wallpaperCubit = useProvided(setWallpaperCubitKey);
  // Where the host cannot set wallpapers, asking for the screens would be a question without
  // effect: the picture is handed over at once.
  const wallpaperPicked = async (file: string) => {
    let canSet: boolean;
    try {
      canSet = await platform().wallpaper.canSetWallpaper();
    } catch (error) {
      log.warn(String(error));
      if (mounted.current) {
        snackBars.showSnackBar(
          isCodeLoadError(error)
            ? codeMissingSnackBar(wallpaperTexts.codeMissing, errorColors)
            : { message: wallpaperTexts.notApplied, ...errorColors },
        );
      }
      return;
    }
    if (!mounted.current) return;
    if (canSet) setLocationFor(file);
    else if (croppedPhotoRef.current) {
      void wallpaperCubit.handOverWallpaper(file, croppedPhotoRef.current.fileName);
    }
  };
  useCubitListener(wallpaperCubit, (state) => {
    if (state instanceof WallpaperSet) {
      snackBars.showSnackBar({
        message: state.message,
        backgroundColor: argbToCss(theme.colorScheme.primary),
        textColor: argbToCss(theme.colorScheme.onPrimary),
      });
    } else if (state instanceof WallpaperSettingError) {
      snackBars.showSnackBar({ message: state.message, ...errorColors });
    } else if (state instanceof WallpaperHandedOver) {
      snackBars.showSnackBar({ message: state.message, durationMs: handedOverDurationMs });
    }
  });

  const photo = photos[currentPage];
  const cropping = cropState instanceof ImageCropping ? cropState : undefined;
  // The system back on the crop screen closes only it, as its close button does.
  const closeCrop = useOverlayRoute('sheet', cropping !== undefined, () => {
    if (cropCubit.state instanceof ImageCropping) cropCubit.cancel();
  });
  // The picture flies in first: the app bar and the buttons (new styles, many elements) join once
  // the pager's first frame is on screen, while the picture is still zooming out of its tile.
  const controlsReady = useAfterPaint(true);
  // Only the crop screen needs the page's size: measured after the first frame, since measuring
  // forces a layout and its answer a second render, both before the picture could show.
  const screen = usePageSize(controlsReady ? root : notMeasured);
  const controlsShown = showControls && !cropping && controlsReady;
  const overlaid = cropping !== undefined || locationFor !== undefined;
  useEffect(() => pager.setArrowKeys(!overlaid), [pager, overlaid]);
  const background = showControls ? argbToCss(theme.colorScheme.background) : '#000';
  const buttonColors = buttonColorsOf(theme);
  const banner = model.bannerEnabled ? <BannerSlot model={model} /> : null;

  const crop = () => {
    if (!croppedPhoto) return;
    cropCubit.cropping();
    const image = croppedPhoto.image;
    controller.crop().then(
      (bytes) => cropCubit.cropped(image, bytes),
      (error: unknown) => cropCubit.cropFailed(error),
    );
  };

  return (
    <div
      ref={root}
      className="photo-page"
      data-controls={showControls ? 'shown' : 'hidden'}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          ref={host}
          className="photo-pager-host"
          style={
            {
              position: 'absolute',
              inset: 0,
              '--photo-pager-background': background,
            } as CSSProperties
          }
        />
        {controlsShown && (
          <AppBar
            position="absolute"
            style={{
              top: 0,
              height: toolbarHeight,
              backgroundColor: argbToCss(appBarColorOf(theme)),
              zIndex: 1,
            }}
          >
            <AppBarToolbar theme={theme} leading="back" title={photo?.title} actions={[]} />
          </AppBar>
        )}
        {controlsShown && (
          <div
            className="pager-controls"
            style={{
              position: 'absolute',
              top: toolbarHeight + 16,
              insetInlineEnd: 16,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
              gap: 8,
              zIndex: 1,
            }}
          >
            <Fab
              color="secondary"
              size="medium"
              aria-label="Zoom"
              style={buttonColors}
              onClick={() => {
                pager.zoomToCovering();
                setShowControls(false);
              }}
            >
              <ZoomOutMapIcon />
            </Fab>
            {shareEnabled && (
              <ShareButton
                photos={photos}
                pageValue={() => pageValueOf(pager.position())}
                pictureFailed={(index) => pager.pictureStatus(index) === 'failed'}
                colors={buttonColors}
                errorColors={errorColors}
              />
            )}
            {wallpaperEnabled && photo && (
              <SetWallpaperButton
                colors={buttonColors}
                onPressed={() => {
                  setCroppedPhoto(photo);
                  void cropCubit.loadImage(photo.image, platform().assets);
                }}
              />
            )}
          </div>
        )}
        {cropping && croppedPhoto && screen && (
          <CropScreen
            theme={theme}
            title={croppedPhoto.title}
            bytes={cropping.bytes}
            aspectRatio={screen.width / screen.height}
            controller={controller}
            onClose={closeCrop}
            onCrop={crop}
            banner={banner}
          />
        )}
        {cropState instanceof CropLoading && (
          <div style={{ ...centredFill, zIndex: 4 }}>
            <CircularProgress aria-label="Preparing the picture" />
          </div>
        )}
      </div>
      {!cropping && banner && (
        <div style={{ backgroundColor: argbToCss(theme.scaffoldBackgroundColor) }}>{banner}</div>
      )}
      {controlsReady && (
        <WallpaperLocationDialog
          open={locationFor !== undefined}
          iconColor={argbToCss(theme.colorScheme.primaryContainer ?? theme.colorScheme.primary)}
          onClose={(choice) => {
            const file = locationFor;
            setLocationFor(undefined);
            if (choice && file && mounted.current) void wallpaperCubit.setWallpaper(file, choice);
          }}
        />
      )}
    </div>
  );
}
