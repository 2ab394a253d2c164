// A dashboard grid of many generated elements, for timing its first frame in a browser.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';
import { globalTheme } from '../../../src/builder/config/theme';
import { AppNavigator } from '../../../src/builder-base/toolkit/navigator/app-navigator';
import { NavigatorScope } from '../../../src/builder-base/toolkit/navigator/navigator-context';
import { ThemeScope } from '../../../src/builder-base/toolkit/theme/theme-scope';
import {
  ActivityCard,
  insetsAll,
  insetsLTRB,
  NativeAdCard,
  noInsets,
  SectionTitleDashboardWidget,
  type DashboardWidget,
} from '../../../src/builder-base/widgets/dashboard-elements/dashboard-widget';
import { DashboardGrid } from '../../../src/dashboard-activity/dashboard-grid';
import { installTestPlatform } from '../../doubles/test-platform';
import { qiblaModel } from '../../doubles/models';

installTestPlatform();
const model = qiblaModel();
const pictures = [
  'downloaded_assets/dashboardbutton_1722467943_c4bf3e6e37/file_1722779207467.jpg',
  'downloaded_assets/dashboardbutton_1722487773_72fdc9ad77/file_1722813340490.jpg',
  'downloaded_assets/dashboardbutton_1722468004_a21ee2b794/file_1723063089314.jpg',
];

/** Every twentieth element a title, every fiftieth a native-ad card, the rest cards of 2 × 2 and 4 × 2. */
function elements(count: number): DashboardWidget[] {
  const style = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff };
  // The index alone decides each element, so every run with the same count gets the same list. For
  // 100 elements that is 5 titles (0, 20, 40, 60, 80), 2 ads (25, 75) and 93 cards. Titles and ads
  // never compete for an index, as ad indexes end in 5.
  return Array.from({ length: count }, (_, i) => {
    if (i % 20 === 0) {
      return new SectionTitleDashboardWidget(
        `Section ${i / 20}`,
        { ...style, fontSize: 30, fontStyle: 'italic' },
        insetsLTRB(10, 20, 10, 10),
      );
    }
    if (i % 50 === 25) return new NativeAdCard(model, noInsets, { radius: 0 });
    // A card with index 3, 10, 17 and so on is 4 cells wide, which fills the four columns
    // renderDashboard sets; the others take half a row.
    return new ActivityCard(
      {
        crossCells: i % 7 === 3 ? 4 : 2,
        mainCells: 2,
        margin: insetsAll(10),
        shape: { radius: 15, borderColor: 0xffffa200, borderWidth: 5 },
        cardColor: 0xffb5daea,
        image: pictures[i % pictures.length]!,
        caption: `Card ${i}`,
        captionStyle: style,
        captionBackground: 0x7a070807,
      },
      model,
    );
  });
}

/** Resolves once the next frame has been laid out and painted. */
const painted = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Kept between calls so that the next run can unmount the previous tree before its container is
 * emptied.
 */
let root: Root | undefined;

/** Renders `count` elements; `buildAll` builds every one instead of the visible band only. */
async function renderDashboard(options: { count: number; buildAll: boolean }) {
  root?.unmount();
  const container = document.getElementById('root')!;
  container.innerHTML = '';
  const width = window.innerWidth;
  const height = window.innerHeight;
  const offsets = new BehaviorSubject(0);
  // Built before the clock starts, so generating the elements is not part of firstFrameMs.
  const list = elements(options.count);
  root = createRoot(container);
  const started = performance.now();
  // A plain render on a concurrent root is only scheduled. flushSync commits the tree before
  // returning, so the frame awaited next really contains the grid.
  flushSync(() =>
    root!.render(
      <NavigatorScope navigator={new AppNavigator(new Map(), [])}>
        <ThemeScope theme={globalTheme()}>
          <DashboardGrid
            elements={list}
            columnCount={4}
            direction="ltr"
            width={width}
            viewportHeight={options.buildAll ? 1e9 : height}
            offsets={offsets}
          />
        </ThemeScope>
      </NavigatorScope>,
    ),
  );
  await painted();
  const firstFrameMs = performance.now() - started;
  // Counted before the jump, which may change the cells present. With buildAll the viewport height
  // of 1e9 is meant to take in the whole grid.
  const built = container.querySelectorAll('.grid-cell').length;
  // Reading offsetHeight can force a layout, so it happens before the jump's clock starts.
  const gridHeight = container.querySelector<HTMLElement>('.dashboard-grid')!.offsetHeight;
  const jumped = performance.now();
  // Moves to the middle in a single step: a grid 12000 high gets offset 6000. jumpMs covers the
  // update and the next painted frame.
  offsets.next(gridHeight / 2);
  await painted();
  const jumpMs = performance.now() - jumped;
  return { firstFrameMs, jumpMs, built, gridHeight };
}

declare global {
  interface Window {
    renderDashboard: typeof renderDashboard;
  }
}
window.renderDashboard = renderDashboard;
// Set last, once window.renderDashboard exists, so a test waiting for this title can call it at
// once.
document.title = 'ready';
