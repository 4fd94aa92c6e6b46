import { Subject, type Observable } from "rxjs";
import { services } from "../common/core/service_registry";
import { ApiProvider } from "../content";
import { StartUpBannersList } from "../common/models/start_up_banners_list";
import type { ScreenContext } from "../common/core/screen_context";
import { Bloc } from "../common/ui/bloc/bloc";

/** Loads the start screen's banners and hands each reply, or a failure, to the screen. */
export class StartUpBloc extends Bloc {
  private readonly bannersSubject = new Subject<StartUpBannersList>();
  private closed = false;

  constructor(context: ScreenContext) {
    super(context);
    this.init();
  }

  get bannersList(): Observable<StartUpBannersList> {
    return this.bannersSubject.asObservable();
  }

  async fetchStartUpBannersList(): Promise<void> {
    let list: StartUpBannersList;
    try {
      list = await services().get(ApiProvider).startupRepository.fetchStartUpBanners();
    } catch {
      // A failed token step ends the fetch as a failed reply does.
      list = new StartUpBannersList().markAsErrorResponse({ isNetworkAvailable: true });
    }
    if (!this.closed) this.bannersSubject.next(list);
  }

  /** The image addresses of a successful reply, in reply order; none for anything else. */
  static imagesOf(list: StartUpBannersList | undefined): string[] {
    if (!list || !list.webErrorNotOccurred() || !list.banners) return [];
    const images: string[] = [];
    for (const banner of list.banners) if (banner?.image) images.push(banner.image);
    return images;
  }

  override dispose(): void {
    this.closed = true;
    this.bannersSubject.complete();
  }
}
