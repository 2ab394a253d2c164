import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { Observable } from 'rxjs';
import { afterNextPaint } from '../builder-base/toolkit/after-next-paint';
import { AdCardErrorNotificationListener } from '../builder-base/widgets/dashboard-elements/ad-card-error-notification';
import { DashboardElementView } from '../builder-base/widgets/dashboard-elements/dashboard-element-view';
import {
  NativeAdCard,
  SectionTitleDashboardWidget,
  type DashboardWidget,
} from '../builder-base/widgets/dashboard-elements/dashboard-widget';
import { GridWindow } from './grid-window';
import { placeStaggered, tileExtent, type Placement } from './staggered-placement';

/** One element on the grid, keyed by its place in the dashboard's list. */
interface GridSlot {
  readonly key: number;
  readonly element: DashboardWidget;
}

/** A fit element's height before it has been measured. */
function estimatedFitExtent(element: DashboardWidget): number {
  if (element instanceof SectionTitleDashboardWidget) {
    const { padding, textStyle } = element;
    return padding.top + padding.bottom + (textStyle.fontSize ?? 14) * 1.2;
  }
  return 0;
}

interface GridGeometry {
  readonly slots: readonly GridSlot[];
  readonly placements: readonly Placement[];
  readonly extent: number;
}

/** Places the slots for a grid `width` wide; fit heights come from `measured` when known. */
function layoutGrid(
  slots: readonly GridSlot[],
  columnCount: number,
  width: number,
  measured: ReadonlyMap<number, number>,
  direction: 'ltr' | 'rtl',
): GridGeometry {
  const cell = columnCount > 0 ? width / columnCount : 0;
  const items = slots.map(({ key, element }) => {
    const tile = element.tile;
    const fit = tile.mainCells === 'fit' ? (measured.get(key) ?? estimatedFitExtent(element)) : 0;
    return { crossCells: tile.crossCells, extent: tileExtent(tile, cell, fit) };
  });
  const { placements, extent } = placeStaggered(items, columnCount, direction);
  return { slots, placements, extent };
}

/**
 * Whether at least a quarter of the element shows in the viewport: a sliver at the fold is not
 * something a person is looking at yet.
 */
function isOnScreen(placement: Placement, offset: number, viewportHeight: number): boolean {
  const top = placement.top - offset;
  const shown = Math.min(top + placement.extent, viewportHeight) - Math.max(top, 0);
  return shown >= placement.extent / 4;
}

const sameIndices = (a: readonly number[], b: readonly number[]): boolean =>
  a.length === b.length && a.every((value, i) => value === b[i]);

/**
 * How many elements out of view are built per frame while the grid first fills its band: each
 * card takes a few milliseconds of a phone's thread, and all of them in the task of the first frame
 * held every input for a quarter of a second.
 */
const offScreenElementsPerFrame = 2;

/**
 * How many of the elements out of view may be built: none for the first frame, then a few more
 * after each frame is painted while `wanted` (how many are near the band) is more; from then on
 * all of them, so scrolling builds what comes near at once.
 */
function useOffScreenAllowance(wanted: number): number {
  const [allowed, setAllowed] = useState(0);
  const done = allowed === Number.POSITIVE_INFINITY;
  useEffect(() => {
    if (done) return;
    return afterNextPaint(() =>
      setAllowed((current) =>
        current + offScreenElementsPerFrame >= wanted
          ? Number.POSITIVE_INFINITY
          : current + offScreenElementsPerFrame,
      ),
    );
  }, [allowed, done, wanted]);
  return allowed;
}

/**
 * The staggered grid of a dashboard. It copies the element list when created, drops a native-ad
 * card whose ad failed (the rest move up by the placement rule), and builds only the elements
 * near the visible band of the scroll view.
 */
export function DashboardGrid(props: {
  elements: readonly DashboardWidget[];
  columnCount: number;
  direction: 'ltr' | 'rtl';
  /** The grid's width and the scroll view's visible height. */
  width: number;
  viewportHeight: number;
  /** Scroll offsets of the grid's top edge: how far the grid has moved above the viewport top. */
  offsets: Observable<number>;
}): ReactNode {
  const { columnCount, direction, width, viewportHeight, offsets } = props;
  const [slots, setSlots] = useState<readonly GridSlot[]>(() =>
    props.elements.map((element, key) => ({ key, element })),
  );
  const [measured, setMeasured] = useState<ReadonlyMap<number, number>>(() => new Map());
  const geometry = useMemo(
    () => layoutGrid(slots, columnCount, width, measured, direction),
    [slots, columnCount, width, measured, direction],
  );
  const gridWindow = useMemo(() => new GridWindow(geometry.placements), [geometry]);

  const [visible, setVisible] = useState<readonly number[]>([]);
  const lastOffset = useRef(0);
  const refresh = useCallback(
    (offset: number) => {
      lastOffset.current = offset;
      if (width <= 0) return;
      // One screen of elements built ahead on each side keeps fast flings from showing holes.
      const overscan = Math.max(viewportHeight, 200);
      const next = gridWindow.indicesIn(offset - overscan, offset + viewportHeight + overscan);
      setVisible((current) => (sameIndices(current, next) ? current : next));
    },
    [gridWindow, viewportHeight, width],
  );
  useLayoutEffect(() => {
    refresh(lastOffset.current);
    const subscription = offsets.subscribe(refresh);
    return () => subscription.unsubscribe();
  }, [offsets, refresh]);

  const offScreen = useMemo(
    () =>
      visible.filter((index) => {
        const placement = geometry.placements[index];
        return !placement || !isOnScreen(placement, lastOffset.current, viewportHeight);
      }),
    [visible, geometry, viewportHeight],
  );
  const allowance = useOffScreenAllowance(offScreen.length);
  const buildable = useMemo(() => {
    if (allowance >= offScreen.length) return visible;
    const held = new Set(offScreen.slice(allowance));
    return visible.filter((index) => !held.has(index));
  }, [visible, offScreen, allowance]);

  // A native-ad card stays built once it was shown, so its ad is requested once per visit of the
  // dashboard rather than again each time it scrolls back into view.
  const keptAds = useRef(new Set<number>());
  const built = useMemo(() => {
    for (const index of buildable) {
      const slot = geometry.slots[index];
      if (slot?.element instanceof NativeAdCard) keptAds.current.add(slot.key);
    }
    const indices = new Set(buildable);
    geometry.slots.forEach((slot, index) => {
      if (keptAds.current.has(slot.key)) indices.add(index);
    });
    return [...indices].sort((a, b) => a - b);
  }, [buildable, geometry]);

  const remove = useCallback((key: number) => {
    setSlots((current) => current.filter((slot) => slot.key !== key));
  }, []);
  const onMeasured = useCallback((key: number, height: number) => {
    setMeasured((current) =>
      Math.abs((current.get(key) ?? -1) - height) < 0.5
        ? current
        : new Map(current).set(key, height),
    );
  }, []);
  const measurer = useFitMeasurer(onMeasured);

  const cell = columnCount > 0 ? width / columnCount : 0;
  return (
    <div
      className="dashboard-grid"
      style={{ position: 'relative', height: geometry.extent, minHeight: viewportHeight }}
    >
      {width > 0 &&
        built.map((index) => {
          const slot = geometry.slots[index];
          const placement = geometry.placements[index];
          if (!slot || !placement) return null;
          return (
            <GridCell
              key={slot.key}
              slot={slot}
              placement={placement}
              onScreen={isOnScreen(placement, lastOffset.current, viewportHeight)}
              cell={cell}
              onRemove={remove}
              measurer={measurer}
            />
          );
        })}
    </div>
  );
}

type Measurer = (key: number, node: HTMLElement | null) => void;

/** Watches the height of fit elements, whose size only the page layout knows. */
function useFitMeasurer(onMeasured: (key: number, height: number) => void): Measurer {
  const keys = useRef(new Map<Element, number>());
  const [observer] = useState(() =>
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          for (const entry of entries) {
            const key = keys.current.get(entry.target);
            if (key === undefined) continue;
            const box = entry.borderBoxSize?.[0];
            onMeasured(key, box ? box.blockSize : entry.contentRect.height);
          }
        })
      : undefined,
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  const nodes = useRef(new Map<number, HTMLElement>());
  return useCallback(
    (key: number, node: HTMLElement | null) => {
      const previous = nodes.current.get(key);
      if (previous && previous !== node) {
        observer?.unobserve(previous);
        keys.current.delete(previous);
        nodes.current.delete(key);
      }
      if (node) {
        nodes.current.set(key, node);
        keys.current.set(node, key);
        observer?.observe(node);
      }
    },
    [observer],
  );
}

interface GridCellProps {
  slot: GridSlot;
  placement: Placement;
  /** In view when the cell was built. */
  onScreen: boolean;
  cell: number;
  onRemove: (key: number) => void;
  measurer: Measurer;
}

/**
 * A new layout makes new placement records; a cell whose place is the same is not drawn again (a
 * measured title moves only the cells below it).
 */
function sameCell(before: GridCellProps, after: GridCellProps): boolean {
  const a = before.placement;
  const b = after.placement;
  return (
    before.slot === after.slot &&
    before.onScreen === after.onScreen &&
    before.cell === after.cell &&
    before.onRemove === after.onRemove &&
    before.measurer === after.measurer &&
    a.column === b.column &&
    a.top === b.top &&
    a.crossCells === b.crossCells &&
    a.extent === b.extent
  );
}

const GridCell = memo(function GridCell(props: GridCellProps): ReactNode {
  const { slot, placement, onScreen, cell, onRemove, measurer } = props;
  const fit = slot.element.tile.mainCells === 'fit';
  const { key } = slot;
  const onNotification = useCallback(() => {
    onRemove(key);
    return true;
  }, [key, onRemove]);
  const ref = useCallback((node: HTMLDivElement | null) => measurer(key, node), [key, measurer]);
  return (
    <div
      ref={fit ? ref : undefined}
      className="grid-cell"
      data-slot={key}
      style={{
        position: 'absolute',
        left: placement.column * cell,
        top: placement.top,
        width: placement.crossCells * cell,
        ...(fit ? {} : { height: placement.extent }),
      }}
    >
      <AdCardErrorNotificationListener onNotification={onNotification}>
        <DashboardElementView element={slot.element} onScreen={onScreen} />
      </AdCardErrorNotificationListener>
    </div>
  );
}, sameCell);
