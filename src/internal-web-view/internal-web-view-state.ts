import { ValueRecord } from '../builder-base/toolkit/equality';

/** The states of the web view screen; two of the same kind are equal. */
export abstract class InternalWebViewState extends ValueRecord {}

/** The screen has just opened. */
export class InternalWebViewInitial extends InternalWebViewState {}

/** A load is in progress. */
export class WebViewRefreshing extends InternalWebViewState {}

/** The load ended: the page, or the local error page in its place, is shown. */
export class InternalWebViewRefreshed extends InternalWebViewState {}

/**
 * What the local error page says: the device is offline, the page forbids being shown in the app,
 * or it could not be loaded for another reason (which is not the person's connection).
 */
export type ErrorPageSection = 'offline' | 'refused' | 'unavailable';

/** The load failed: the local error page stands in for the page. */
export class WebViewErrorPageShown extends InternalWebViewRefreshed {
  constructor(readonly section: ErrorPageSection) {
    super();
  }
}
