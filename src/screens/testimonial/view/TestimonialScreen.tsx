/*
 * Shows the testimonials and connects scrolling and pulling to the view model. Mounting the screen
 * starts an initializing load; Testimonials then picks the loading view, the list or the no-data
 * view from the page index and the status. List passes scroll events up to the screen's onEnd,
 * which asks for another load once the end is reached. Pulling clears the controllers and repeats
 * the initializing load. All parts use the one view model from the registry, so no entries are
 * handed down from the screen.
 */
import "./testimonial.css";
import { useEffect, useRef, useState } from "react";
import { navigatorKey } from "../../../app/navigatorKey";
import { useInitState } from "../../../app/useInitState";
import { useViewModel } from "../../../app/useViewModel";
import { ApiResponseView } from "../../../components/ApiResponseView";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompImage } from "../../../components/CompImage";
import { CompRefreshIndicator } from "../../../components/CompRefreshIndicator";
import { Headings } from "../../../components/Headings";
import { ScaffoldKey } from "../../../components/ScaffoldKey";
import { CompVideo } from "../../../components/YoutubePlayer";
import { Status } from "../../../core/Status";
import { CompDateTime } from "../../../utils/CompDateTime";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { isAtEnd } from "../../../utils/scrollEnd";
import { ProfileComps } from "../../profile/comps/ProfileComps";
import type { TestimonialSubModel } from "../models";
import { TestimonialViewModel } from "../TestimonialViewModel";

/** The entry's date as dd-MM-yyyy; a text that is no ISO date shows as absent. */
export function testimonialDate(date: string | null): string {
  // An exception during rendering would take down more than this one date, so it is turned into
  // the placeholder here.
  try {
    return CompDateTime.getOnlyDateFromString(date);
  } catch {
    return "----";
  }
}

/**
 * `index` must be the entry's position in `testimonialList`, since its controller is looked up by
 * that position.
 */
function Entry({ testimonial, index }: { testimonial: TestimonialSubModel; index: number }) {
  const vm = useViewModel(TestimonialViewModel);
  // Can be undefined: a refresh empties the controllers first, and a reload at the end does not
  // add any. With 3 controllers and a reply of 4 entries, index 3 finds none and the video is left
  // out.
  const controller = vm.videoControllerList[index];
  const hasVideo = (testimonial.videoUrl ?? "") !== "";
  return (
    <article className="testimonial" aria-label={testimonial.title ?? "----"}>
      <div className="testimonial-head">
        {Headings.secondaryTextStyle(testimonial.title ?? "----", {
          enumFontSize: EnumFontSize.large,
          fw: 500,
          overflow: "clip",
        })}
        {Headings.greyTextStyle(testimonialDate(testimonial.date), { fw: 400, enumFontSize: EnumFontSize.extraSmall })}
      </div>
      {(testimonial.imageUrl ?? "") !== "" && (
        <div className="testimonial-picture">{CompImage.showNetworkFit(testimonial.imageUrl)}</div>
      )}
      <div className="testimonial-statement">
        {Headings.blackTextStyle(testimonial.statement ?? "----", { fw: 400, enumFontSize: EnumFontSize.small })}
      </div>
      {/* A link without a video id gets no player: the raw link is never embedded. */}
      {hasVideo && controller && controller.videoId !== "" && (
        <div className="testimonial-video">{CompVideo.youtube(controller)}</div>
      )}
    </article>
  );
}

function List({ onEnd }: { onEnd: (el: HTMLElement) => void }) {
  const vm = useViewModel(TestimonialViewModel);
  const scroller = useRef<HTMLDivElement>(null);
  // Heard while passing down, so the end counts whichever of the list and the pull-to-refresh box scrolls.
  useEffect(() => {
    // The box is rendered by TestimonialScreen; without that ancestor the effect attaches nothing
    // and the end is never reported.
    const root = scroller.current?.closest(".testimonials");
    if (!root) return;
    const onScroll = (e: Event) => {
      // The target is the element that scrolled, not the box listening, so the end is measured on
      // the right one.
      if (e.target instanceof HTMLElement) onEnd(e.target);
    };
    // Scroll events of an element do not bubble, so an ancestor hears them only in the capture
    // phase.
    root.addEventListener("scroll", onScroll, { passive: true, capture: true });
    // The capture flag has to match the one used when adding, or the listener would stay attached.
    return () => root.removeEventListener("scroll", onScroll, { capture: true });
  }, [onEnd]);
  return CompRefreshIndicator.show(
    <div ref={scroller} className="testimonial-list" data-testid="testimonial-list">
      {vm.testimonialList.map((t, i) => (
        <Entry key={`${t.tId ?? "t"}-${i}`} testimonial={t} index={i} />
      ))}
      {vm.loadingTestimonialStat.status === Status.LOADING ? ApiResponseView.pageinationLoading() : null}
    </div>,
    refresh,
  );
}

function Testimonials({ onEnd }: { onEnd: (el: HTMLElement) => void }) {
  const vm = useViewModel(TestimonialViewModel);
  // Past the first load the list stays whatever the status: index 1 with ERROR still shows the
  // entries, while index 0 with ERROR falls through to the no-data view.
  if (vm.pageIndex !== 0) return <List onEnd={onEnd} />;
  switch (vm.loadingTestimonialStat.status) {
    case Status.LOADING:
      return ApiResponseView.loading();
    case Status.COMPLETED:
      return <List onEnd={onEnd} />;
    default:
      // Wrapped in the refresh indicator too, so a failed first load can be retried by pulling.
      return CompRefreshIndicator.show(
        <div className="testimonial-list">{ApiResponseView.noDataFound()}</div>,
        refresh,
      );
  }
}

/** Pull-to-refresh: the list stays, new players come with the reply. */
function refresh(): Promise<void> {
  const vm = navigatorKey.read(TestimonialViewModel);
  // Comes before the request: its LOADING status holds off loadMore(), and the true below rebuilds
  // the controllers emptied here.
  vm.cleanOnPageIndexChange();
  return vm.callTestimonialApi(true);
}

/** The Explore tab: customer testimonials with their pictures and videos. */
export function TestimonialScreen() {
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  useInitState(() => void navigatorKey.read(TestimonialViewModel).callTestimonialApi(true));
  // Kept in state so its identity never changes; List's effect depends on it and would otherwise
  // attach its listener anew after each render of the screen.
  const [onEnd] = useState(() => (el: HTMLElement) => {
    // Many scroll events can arrive at the end; loadMore() ignores those that come while a load is
    // running.
    if (isAtEnd(el)) void navigatorKey.read(TestimonialViewModel).loadMore();
  });
  return (
    <CommonScreen
      scaffoldKey={scaffoldKey}
      appBar={CompAppBar.profileBar(scaffoldKey, "Testimonial", undefined, false)}
      drawer={ProfileComps.showDrawer}
      body={
        <div className="testimonials">
          <Testimonials onEnd={onEnd} />
        </div>
      }
    />
  );
}
