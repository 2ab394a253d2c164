import type { ReactNode } from 'react';

/** Full-screen pages, and the overlays that the back action closes first. */
export type RouteKind = 'page' | 'dialog' | 'menu' | 'sheet' | 'drawer';

let nextRouteId = 1;

export class AppRoute {
  readonly id = nextRouteId++;

  constructor(
    readonly kind: RouteKind,
    /** Named page routes come from the routes table; inner pages and overlays have none. */
    readonly name: string | undefined,
    /** Builds a page's screen; overlays draw themselves where they are declared. */
    readonly build?: () => ReactNode,
    /** Told when the navigator removes an overlay (the back action), so its owner closes it. */
    readonly onDismissed?: () => void,
    /**
     * A page that paints its own background as it opens (a photo pager fading in over the grid
     * it came from): the page below stays drawn, though not touchable, while this one is on top.
     */
    readonly opaque = true,
  ) {}

  get isPage(): boolean {
    return this.kind === 'page';
  }

  toString(): string {
    return `${this.kind}(${this.name ?? 'unnamed'})`;
  }
}

export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
}

export type RouteBuilder = () => ReactNode;
