/*
 * Shows the introduction pages in a horizontal pager that turns by timer, by swipe or by the next
 * button, and leads on to the welcome page. The current and previous index live in one state
 * object, which drives both the track's position and the direction of the indicator's animation.
 * During a drag a pixel offset is added to the track, and on release the distance decides whether
 * goTo is called.
 */
import "./OnBoardingScreen.css";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { navigatorKey } from "../../app/navigatorKey";
import { CommonScreen } from "../../components/CommonScreen";
import { Headings } from "../../components/Headings";
import { ARROW_BACK_PATH, LineIcon } from "../../components/LineIcon";
import { EnumFontSize } from "../../utils/MyFontSize";
import { welcomePage } from "../splash/SplashServices";

export const ONBOARDING_PAGES = [
  { image: "assets/common/images/onboarding1.png", text: "Consult only with a doctor you trust" },
  { image: "assets/common/images/onboarding2.png", text: "Find a lot of specialist doctors in one place" },
  { image: "assets/common/images/onboarding3.png", text: "Get connect our Online Consultation" },
] as const;

/**
 * Index of the last page, and also the number of gaps between the dots.
 */
const LAST = ONBOARDING_PAGES.length - 1;
export const CYCLE_MS = 5000;
const DOT = 12;
const GAP = 8;
/** A drag of this share of the width turns the page. */
const SWIPE_SHARE = 0.2;

/**
 * Places the head by its left and right edges rather than by a width, so the two can move at
 * different speeds.
 */
function WormIndicator({ index, previous }: { index: number; previous: number }) {
  // Each step is 12 + 8 = 20 pixels, so the three pages give 0, 20 and 40.
  const left = index * (DOT + GAP);
  // Three dots and two gaps make 3 * 12 + 2 * 8 = 52. On the middle page the head then has left 20
  // and right 52 - 20 - 12 = 20.
  const width = ONBOARDING_PAGES.length * DOT + LAST * GAP;
  // The leading end moves first and the tail catches up: the worm stretches, then shrinks.
  const direction = index > previous ? "forward" : index < previous ? "backward" : "";
  return (
    <div className="worm" role="tablist" aria-label="Pages">
      {ONBOARDING_PAGES.map((p, i) => (
        <span
          key={p.image}
          className="worm-dot"
          role="tab"
          aria-selected={i === index}
          aria-label={`Page ${i + 1} of ${ONBOARDING_PAGES.length}`}
        />
      ))}
      <span className={`worm-head ${direction}`} style={{ left, right: width - left - DOT }} aria-hidden="true" />
    </div>
  );
}

export function OnBoardingScreen() {
  // Both indexes change in one update, so the indicator never sees a new index with an outdated
  // previous one.
  const [state, setState] = useState({ index: 0, previous: 0 });
  // Null means no drag is under way, which differs from a drag of 0 pixels: the track animates
  // only when this is null.
  const [drag, setDrag] = useState<number | null>(null);
  const pager = useRef<HTMLDivElement>(null);
  // Kept in a ref because no rendering depends on it and the handlers must see the latest value at
  // once.
  const start = useRef<{ x: number; id: number } | null>(null);
  const index = state.index;

  const goTo = (next: number) => setState((s) => ({ index: next, previous: s.index }));

  // The page controller's timer: 0, 1, 2, 0, ... every 5 seconds while the screen is shown.
  useEffect(() => {
    // The effect runs once, so the index is taken from the updater's argument; the one captured at
    // mount would stay 0. A swipe or tap does not restart the interval, so the next automatic turn
    // may follow it in less than 5 seconds.
    const timer = setInterval(
      () => setState((s) => ({ index: s.index >= LAST ? 0 : s.index + 1, previous: s.index })),
      CYCLE_MS,
    );
    return () => clearInterval(timer);
  }, []);

  const next = () => {
    // Unlike the timer, the button does not wrap round: on the last page it opens the welcome
    // page.
    if (index >= LAST) {
      void navigatorKey.currentState.push(welcomePage, { transition: "platform", name: "welcome" });
      return;
    }
    goTo(index + 1);
  };

  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, id: e.pointerId };
    // Capture keeps the moves coming when the pointer leaves the pager. The optional call covers
    // environments without this method.
    pager.current?.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (start.current?.id === e.pointerId) setDrag(e.clientX - start.current.x);
  };
  const onPointerEnd = (e: PointerEvent) => {
    // Another finger's release must not end the drag. This also covers an end with no drag begun.
    if (start.current?.id !== e.pointerId) return;
    const dx = e.clientX - start.current.x;
    start.current = null;
    setDrag(null);
    const width = pager.current?.clientWidth ?? 1;
    // At a width of 400 the threshold is 80: a drag of -100 goes to the next page, one of -60
    // springs back. The first and last pages do not wrap.
    if (dx < -width * SWIPE_SHARE && index < LAST) goTo(index + 1);
    else if (dx > width * SWIPE_SHARE && index > 0) goTo(index - 1);
  };

  // Percentages count pages and pixels follow the finger: page 1 dragged 30 pixels left gives
  // calc(-100% + -30px).
  const offset = drag === null ? `${-index * 100}%` : `calc(${-index * 100}% + ${drag}px)`;
  return (
    <CommonScreen
      isDoubleBack
      isFullWidth
      body={
        <div className="onboarding">
          <div
            ref={pager}
            className="onboarding-pager"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          >
            <div
              className={`onboarding-track${drag === null ? " animating" : ""}`}
              style={{ transform: `translateX(${offset})` }}
            >
              {ONBOARDING_PAGES.map((page, i) => (
                <section key={page.image} className="onboarding-page" aria-hidden={i !== index || undefined}>
                  <div className="onboarding-image">
                    <img src={page.image} alt="" draggable={false} />
                  </div>
                  <div className="onboarding-text">
                    {Headings.blackTextStyle(page.text, { enumFontSize: EnumFontSize.extraLarge, align: "left" })}
                  </div>
                </section>
              ))}
            </div>
          </div>
          <div className="onboarding-bar">
            <WormIndicator index={index} previous={state.previous} />
            <button type="button" className="onboarding-next" aria-label="Next" onClick={next}>
              <LineIcon d={ARROW_BACK_PATH} size={24} color="#fff" style={{ transform: "rotate(180deg)" }} />
            </button>
          </div>
        </div>
      }
    />
  );
}
