import { StateHolder, debugPrint, reportError, textForm } from '../../common';
import { isNetworkFailure, type ConnectivityService } from '../../platform/connectivity';
import { LocalContentSource, type ContentSource } from '../content/ContentSource';
import type { PhotoItem } from '../../config/model';
import {
  GalleryConnectionRestored,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoadMoreError,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryMoreLoaded,
  GalleryRefreshError,
  GalleryRefreshing,
  GalleryTexts as T,
  type GalleryState,
} from './GalleryState';

/**
 * The state holder of one gallery screen: loads the pictures from its content source, refreshes,
 * appends further pages, turns failures into error states and, after a network failure, watches the
 * connectivity and announces once when the network is back.
 */
export class GalleryCubit extends StateHolder<GalleryState> {
  /** The pictures loaded so far. */
  items: readonly PhotoItem[] = [];
  /** A page shorter than this ends page-wise loading. */
  readonly pageSize = 8;
  /** Further pages appended since the last first-page fetch. */
  pagesLoaded = 0;
  hasMore = true;
  private connectivitySubscription: (() => void) | undefined;

  readonly source: ContentSource;
  private readonly connectivity: ConnectivityService;

  constructor(source: ContentSource, connectivity: ConnectivityService) {
    super(GalleryInitial());
    this.source = source;
    this.connectivity = connectivity;
  }

  /** Whether a connectivity watch is running. */
  get isWatchingConnectivity(): boolean {
    return this.connectivitySubscription !== undefined;
  }

  async load(): Promise<void> {
    this.emit(GalleryLoading());
    try {
      await this.fetchFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(GalleryError(T.networkErrorTitle, T.networkErrorMessage));
      } else {
        debugPrint(textForm(error));
        this.emit(GalleryError(T.errorTitle, T.errorMessage));
      }
    }
  }

  async refresh(): Promise<void> {
    this.emit(GalleryRefreshing(this.items));
    try {
      await this.fetchFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(GalleryRefreshError(T.networkErrorTitle, T.networkErrorMessage, this.items));
        this.watchConnectivity();
      } else {
        debugPrint(textForm(error));
        this.emit(GalleryRefreshError(T.errorTitle, T.errorMessage, this.items));
      }
    }
  }

  /**
   * The next page of a paging source. Every gallery of the app is packaged (`LocalContentSource`,
   * all pictures in the first response), so there this returns at once: the load-more states and
   * the failed-page notice run only with a paging source (the tests' today).
   */
  async loadMore(): Promise<void> {
    if (this.state.kind === 'GalleryLoadingMore') return;
    if (this.pagesLoaded !== 0 && !this.hasMore) return;
    // The packaged source never pages.
    if (this.source instanceof LocalContentSource) return;
    try {
      this.emit(GalleryLoadingMore(this.items));
      const page = (await this.source.fetch()).data;
      if (page.length < this.pageSize) this.hasMore = false;
      this.items = [...this.items, ...page];
      this.pagesLoaded++;
      this.emit(GalleryMoreLoaded(this.items));
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(GalleryLoadMoreError(T.networkErrorTitle, T.networkErrorMessage, this.items));
        this.watchConnectivity();
      } else {
        debugPrint(textForm(error));
        this.emit(GalleryLoadMoreError(T.errorTitle, T.errorMessage, this.items));
      }
    }
  }

  override close(): Promise<void> {
    this.cancelConnectivityWatch();
    return super.close();
  }

  private async fetchFirstPage(): Promise<void> {
    this.pagesLoaded = 0;
    this.hasMore = true;
    const response = await this.source.fetch();
    this.items = response.data;
    if (this.items.length === 0) {
      this.emit(GalleryError(T.emptyTitle, T.emptyMessage));
    } else {
      this.emit(GalleryLoaded(this.items));
    }
  }

  /** Starts (or restarts) the connectivity watch; at most one runs, and none once closed. */
  private watchConnectivity(): void {
    // A fetch that fails after close() must not leave a subscription behind.
    if (this.isClosed) return;
    this.cancelConnectivityWatch();
    const subscription = this.connectivity.onChange((kind) => {
      if (kind === 'none') return;
      void this.probe(subscription);
    });
    this.connectivitySubscription = subscription;
  }

  private async probe(subscription: () => void): Promise<void> {
    let reachable: boolean;
    try {
      reachable = await this.connectivity.probe();
    } catch (error) {
      // Still offline: keep watching for the next change.
      if (isNetworkFailure(error)) return;
      reportError(error, 'connectivity watch');
      return;
    }
    // Announce once: a probe that finishes after the watch ended (or was replaced) says nothing.
    if (!reachable || this.connectivitySubscription !== subscription) return;
    this.emit(GalleryConnectionRestored(this.state.items));
    this.cancelConnectivityWatch();
  }

  private cancelConnectivityWatch(): void {
    const cancel = this.connectivitySubscription;
    this.connectivitySubscription = undefined;
    cancel?.();
  }
}
