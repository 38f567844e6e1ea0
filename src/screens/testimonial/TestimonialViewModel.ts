/*
 * Loads testimonials and tells listeners about the list, the controllers and the load status. The
 * first load, a refresh and reaching the end all go through one request for the same ten entries,
 * so a reply replaces the list instead of extending it. The page index is not sent; it counts how
 * often the end was reached since the last reset.
 */
import { ChangeNotifier } from "../../core/ChangeNotifier";
import { LoadingViewModel, Status } from "../../core/Status";
import { loadReply } from "../../network/loadReply";
import { extractVideoId, YoutubePlayerController } from "../../platform/youtube";
import { TestimonialRepository } from "../../repository/TestimonialRepository";
import type { TestimonialSubModel } from "./models";

export type TestimonialApi = Pick<TestimonialRepository, "testimonialApi">;

/** Testimonials of the Explore tab, with one video controller per entry. */
export class TestimonialViewModel extends ChangeNotifier {
  loadingTestimonialStat = new LoadingViewModel(Status.LOADING, "Waiting...");
  pageIndex = 0;
  testimonialList: TestimonialSubModel[] = [];
  /** Same order and index as `testimonialList`; holds settings only, never a player. */
  videoControllerList: YoutubePlayerController[] = [];

  constructor(private readonly repo: TestimonialApi = new TestimonialRepository()) {
    super();
  }

  /**
   * Pass true for a first load or after the controllers were cleared; with false the existing
   * controllers stay, matched to the new list by index.
   */
  async callTestimonialApi(isInitialize = false): Promise<void> {
    await loadReply({
      call: () => this.repo.testimonialApi({ PageIndex: 0, PageSize: 10 }),
      apply: (reply) => {
        this.testimonialList = reply.data ?? [];
        if (isInitialize)
          this.videoControllerList = this.testimonialList.map(
            (t) => new YoutubePlayerController(extractVideoId(t.videoUrl)),
          );
      },
      // Only a failure carries its text.
      setState: (status, message) =>
        (this.loadingTestimonialStat = new LoadingViewModel(status, status === Status.ERROR ? message : null)),
      notify: () => this.notifyListeners(),
    });
  }

  /** The end of the list was reached: the same request again, the list staying on screen meanwhile. */
  loadMore(): Promise<void> | null {
    // Also turns the call away before the first load has finished, since the initial status is
    // LOADING.
    if (this.loadingTestimonialStat.status === Status.LOADING) return null;
    // Must precede the request, so that further scroll events find LOADING; the notification in
    // incPageIndex() then announces both changes together.
    this.loadingTestimonialStat = new LoadingViewModel(Status.LOADING, "Something went wrong");
    this.incPageIndex();
    return this.callTestimonialApi();
  }

  incPageIndex(): void {
    this.pageIndex += 1;
    this.notifyListeners();
  }

  clean(): void {
    this.pageIndex = 0;
    this.videoControllerList = [];
    this.testimonialList = [];
    this.loadingTestimonialStat = new LoadingViewModel(Status.LOADING, "Waiting...");
    this.notifyListeners();
  }

  /**
   * Unlike clean(), keeps the entries. Follow it with callTestimonialApi(true): until then they
   * have no controllers, and the LOADING status makes loadMore() return null.
   */
  cleanOnPageIndexChange(): void {
    this.pageIndex = 0;
    this.videoControllerList = [];
    this.loadingTestimonialStat = new LoadingViewModel(Status.LOADING, "Something went wrong");
    this.notifyListeners();
  }
}
