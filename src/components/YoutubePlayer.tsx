/*
 * Shows a video's still picture and swaps it for a YouTube player on tap. CompVideo.youtube wraps
 * YoutubePlayer, whose phase decides what is visible. A tap loads the API, builds the player
 * inside a host box that is in the page from the first render, and then reveals that box. If
 * loading or building fails, the still comes back with a message and can be tapped again.
 */
import "./youtube.css";
import { useEffect, useRef, useState } from "react";
import { loadYoutubeApi, thumbnailUrl, type YoutubePlayerController, type YTPlayer } from "../platform/youtube";
import { AppColor } from "../utils/AppColor";
import { EnumFontSize } from "../utils/MyFontSize";
import { Spinner } from "./CompButton";
import { Headings } from "./Headings";
import { Icon } from "./Icons";

export const VIDEO_UNREACHABLE = "The video can't be reached right now. Check your connection and tap to try again.";
export const VIDEO_UNPLAYABLE = "This video can't be played here.";

/**
 * Goes from still to starting to playing, and back from starting to still on failure. "playing"
 * means that the player object was created, not that the video is already running.
 */
type Phase = "still" | "starting" | "playing";

/**
 * A video as its still with a play button; the YouTube player is created only when the still is tapped,
 * so a list of videos loads pictures, never players.
 */
function YoutubePlayer({ controller }: { controller: YoutubePlayerController }) {
  const [phase, setPhase] = useState<Phase>("still");
  // Never reset, so after a failed thumbnail the grey fallback stays; the unreachable message goes
  // with it while the phase is "still" and no other problem is set.
  const [stillFailed, setStillFailed] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const host = useRef<HTMLDivElement>(null);
  const player = useRef<YTPlayer | null>(null);
  // Lets callbacks that finish after unmounting see that the component is gone.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup and then the effect
    // once more on the same refs; left false, a tap would stay in "starting" for good.
    alive.current = true;
    return () => {
      alive.current = false;
      player.current?.destroy();
      player.current = null;
    };
  }, []);

  const start = () => {
    // The button stays in place under the spinner while the API loads, so this stops a second tap
    // from building a second player.
    if (phase !== "still") return;
    setProblem(null);
    setPhase("starting");
    // The second handler covers only a failed API load; errors from building the player are caught
    // in the try block below.
    loadYoutubeApi().then(
      (YT) => {
        const el = host.current;
        // After unmounting, the cleanup has already run, so a player made now would never be
        // destroyed.
        if (!alive.current || !el) return;
        // The API replaces the element it is given: hand it a child of ours, not our own node.
        const target = document.createElement("div");
        // Also clears away whatever an earlier failed attempt left in the box.
        el.replaceChildren(target);
        try {
          // The video id and options are read once, here; a different controller needs a fresh
          // mount to reach the player.
          player.current = new YT.Player(target, {
            videoId: controller.videoId,
            width: "100%",
            height: "100%",
            playerVars: controller.playerVars(window.location.origin),
            events: {
              // Reported by the player after it was built, so the phase stays as it is and the
              // message appears below the frame.
              onError: () => {
                if (alive.current) setProblem(VIDEO_UNPLAYABLE);
              },
            },
          });
          setPhase("playing");
        } catch {
          setProblem(VIDEO_UNPLAYABLE);
          setPhase("still");
        }
      },
      () => {
        if (!alive.current) return;
        setProblem(VIDEO_UNREACHABLE);
        setPhase("still");
      },
    );
  };

  return (
    <div className="yt">
      <div className="yt-frame">
        <div ref={host} className="yt-host" hidden={phase !== "playing"} />
        {phase !== "playing" && (
          <button type="button" className="yt-still" aria-label="Play video" onClick={start}>
            {stillFailed ? (
              <span className="yt-still-fallback" aria-hidden="true">
                <Icon name="play" size={48} color={AppColor.greyColor} />
              </span>
            ) : (
              <img
                src={thumbnailUrl(controller.videoId)}
                alt=""
                loading="lazy"
                decoding="async"
                onError={() => setStillFailed(true)}
              />
            )}
            <span className="yt-play" aria-hidden="true">
              {phase === "starting" ? (
                <Spinner size={22} stroke={3} color="#fff" />
              ) : (
                <Icon name="play" size={30} color="#fff" />
              )}
            </span>
          </button>
        )}
      </div>
      {(problem ?? (stillFailed && phase === "still" ? VIDEO_UNREACHABLE : null)) && (
        <div className="yt-message" role="status">
          {Headings.greyTextStyle(problem ?? VIDEO_UNREACHABLE, { fw: 400, enumFontSize: EnumFontSize.extraSmall })}
        </div>
      )}
    </div>
  );
}

export const CompVideo = {
  /** A YouTube video in 16:9, its player made on the first tap. */
  youtube(controller: YoutubePlayerController) {
    return <YoutubePlayer controller={controller} />;
  },
};
