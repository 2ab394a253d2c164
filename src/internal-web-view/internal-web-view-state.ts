import { ValueRecord } from '../builder-base/toolkit/equality';

/** The states of the web view screen; two of the same kind are equal. */
export abstract class InternalWebViewState extends ValueRecord {}

/** The screen has just opened. */
export class InternalWebViewInitial extends InternalWebViewState {}

/** A load is in progress. */
export class WebViewRefreshing extends InternalWebViewState {}

/** The load ended: the page, or the local error page in its place, is shown. */
export class InternalWebViewRefreshed extends InternalWebViewState {}
