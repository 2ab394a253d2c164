/*
 * Shows a gallery's pictures as a grid and opens the tapped one in a full-screen pager. The screen
 * creates one cubit, and the content turns that cubit's states into a progress sign, a failure
 * dialog or the grid. The measured size of the content area is what starts the first load. As the
 * pager goes away it hands back a flight, which is kept in state here until the picture has landed
 * in its tile.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  BaseActivityWidget,
  useActivityTheme,
} from '../builder-base/activities/base-activity-widget';
import { NavigationController } from '../builder-base/services/navigation/navigation-controller';
import { log } from '../platform/log';
import { AppRoute } from '../builder-base/toolkit/navigator/app-route';
import { useNavigator } from '../builder-base/toolkit/navigator/navigator-context';
import { useCubitBuilder, useCubitListener } from '../builder-base/toolkit/providers';
import { useSnackBars } from '../builder-base/toolkit/snack-bars';
import { argbToCss } from '../builder-base/toolkit/theme/color';
import { useClosingOnUnmount } from '../builder-base/toolkit/use-closing-on-unmount';
import { ContentFailureDialog } from '../builder-base/widgets/content-failure-dialog';
import { subtreeKeyOf } from '../builder-base/activities/subtree-key';
import { GalleryPhotosListRepository } from '../gallery-utilities/gallery-photos-list-repository';
import { GalleryCubit } from './cubit/gallery-cubit';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoading,
  GalleryRefreshLoading,
} from './cubit/gallery-state';
import { galleryTexts } from './cubit/gallery-texts';
import type { ScreenSize } from './cubit/page-size';
import { centredFill } from './centred-fill';
import { GalleryView } from './gallery-view';
import type { GalleryModel } from './gallery-model';
import { PhotoPageView } from './photo-page-view';
import { PhotoSizes } from './photo-sizes';
import { ReturnFlight, type Flight } from './return-flight';
import { usePageSize } from './use-page-size';

export default function GalleryActivityWidget(props: { model: GalleryModel }): ReactNode {
  // When the key differs, React drops the whole screen and mounts a new one. The cubit relies on
  // this: it takes its content source at mount only, so the same key with another source would go
  // on showing the old pictures.
  return <GalleryScreen key={subtreeKeyOf(props.model.contentSource)} model={props.model} />;
}

const restoredSnackBarMs = 20_000;

function GalleryScreen(props: { model: GalleryModel }): ReactNode {
  const { model } = props;
  // The initialiser runs once per mount, so later renders keep the same cubit and the pictures it
  // has loaded.
  const [cubit] = useState(
    () => new GalleryCubit(new GalleryPhotosListRepository(model.contentSource), model.columnCount),
  );
  useClosingOnUnmount(cubit);
  return (
    <BaseActivityWidget model={model} content={<GalleryContent model={model} cubit={cubit} />} />
  );
}

/** The content area of the grid screen, given its state holder. */
export function GalleryContent(props: { model: GalleryModel; cubit: GalleryCubit }): ReactNode {
  const { model, cubit } = props;
  const theme = useActivityTheme(model);
  const navigator = useNavigator();
  const snackBars = useSnackBars();
  const state = useCubitBuilder(cubit);
  const area = useRef<HTMLDivElement>(null);
  // Null while the progress sign or the failure dialog stands in for the grid, hence the optional
  // calls on it below.
  const grid = useRef<HTMLDivElement>(null);
  // The tiles record each picture's natural size here as it loads, and the pager is given the same
  // object.
  const [sizes] = useState(() => new PhotoSizes());
  const [flight, setFlight] = useState<Flight | undefined>(undefined);
  // Tiles carry their index as the hero tag, so position 3 finds `data-hero-tag="3"`. The result
  // is undefined when the grid is not mounted or has no such tile.
  const tileOf = (position: number) =>
    grid.current?.querySelector<HTMLElement>(`[data-hero-tag="${position}"]`) ?? undefined;
  const screen = usePageSize(area);
  const screenRef = useRef<ScreenSize | undefined>(undefined);
  // Written on every render, so that callbacks made in an earlier render, such as the route's
  // builder, read the latest size.
  screenRef.current = screen;

  // First display, and again whenever the screen's metrics change (a rotation).
  useEffect(() => {
    // There is no size before the first measurement, so nothing loads until then. React compares
    // `screen` by identity: another object loads the first page again, even with equal numbers.
    if (screen) void cubit.loadFirstPage(screen);
  }, [cubit, screen]);

  useCubitListener(cubit, (next) => {
    if (next instanceof GalleryRefreshLoading) {
      grid.current?.scrollTo({ top: 0 });
    } else if (next instanceof GalleryConnectionRestored) {
      snackBars.showSnackBar({
        message: galleryTexts.connectionRestored,
        durationMs: restoredSnackBarMs,
        action: { label: galleryTexts.refreshAction, onPressed: () => void cubit.refreshPage() },
      });
    }
  });

  const openPhoto = (index: number) => {
    // Taken at the tap, so the index and the list belong together for as long as the pager is
    // open.
    const photos = cubit.state.photos;
    // See-through while the pager's background fades in, so the picture flies over the grid.
    const route = new AppRoute(
      'page',
      undefined,
      () => (
        <PhotoPageView
          initialIndex={index}
          photos={photos}
          model={model}
          sizes={sizes}
          pageSize={model.bannerEnabled ? undefined : screenRef.current}
          thumbnailOf={tileOf}
          onLeave={setFlight}
        />
      ),
      undefined,
      false,
    );
    void NavigationController.instance.openRoute(model, navigator, route);
  };

  let body: ReactNode;
  if (state instanceof GalleryFirstPageInitial || state instanceof GalleryFirstPageLoading) {
    body = (
      <div style={centredFill}>
        <CircularProgress aria-label="Loading pictures" />
      </div>
    );
  } else if (state instanceof GalleryFirstPageFailure) {
    body = (
      <div style={centredFill}>
        <ContentFailureDialog
          title={state.title}
          message={state.message}
          onRetry={() => {
            // Without a measured size a retry does nothing; the effect above loads once the size
            // arrives.
            if (screenRef.current) void cubit.loadFirstPage(screenRef.current);
          }}
        />
      </div>
    );
  } else {
    // Every state not matched above shows the grid with the pictures that state holds.
    body = (
      <GalleryView
        photos={state.photos}
        columnCount={model.columnCount}
        scrollElement={grid}
        sizes={sizes}
        onRefresh={() => cubit.refreshPage()}
        onOpen={openPhoto}
        flyingIndex={flight?.index}
        onPaginationTriggered={() => {
          log.debug('onPaginationTriggered');
          cubit.nextPage();
        }}
        colors={{ error: argbToCss(theme.colorScheme.error) }}
      />
    );
  }
  // The flight is drawn after the body and so lies over the grid. While it is set, the tile with
  // its index stays hidden; clearing it on landing removes the flying copy and shows the tile in
  // the same render.
  return (
    <div ref={area} className="gallery-content" style={{ position: 'absolute', inset: 0 }}>
      {body}
      {flight && (
        <ReturnFlight flight={flight} tileOf={tileOf} onLanded={() => setFlight(undefined)} />
      )}
    </div>
  );
}
