/*
 * Shows a moving picture first and swaps it once for a still one. A delay started on mount flips
 * one state flag, and the render that follows picks the image from it.
 */
import { useEffect, useState } from "react";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompImage } from "../../../components/CompImage";
import { CompFunctions } from "../../../utils/CompFunctions";

export const ANIMATION_SECONDS = 2;

/** "Coming soon": the animation for two seconds, then its still picture. */
export function ComingSoonScreen({ showBackButton = false }: { showBackButton?: boolean }) {
  const [isAnimating, setIsAnimating] = useState(true);
  useEffect(() => {
    // Belongs to this mount alone: unmounting does not stop the delay, so its late callback checks
    // this flag and leaves the state untouched.
    let shown = true;
    void CompFunctions.delay(ANIMATION_SECONDS).then(() => {
      if (shown) setIsAnimating(false);
    });
    return () => {
      shown = false;
    };
  }, []);
  const image = isAnimating ? "assets/common/gif/coming_soon.gif" : "assets/common/images/coming_soon.png";
  return (
    <CommonScreen
      appBar={CompAppBar.titleBar("", showBackButton)}
      body={
        <div className="center-fill" data-testid="coming-soon">
          {CompImage.showAsset2(image, 260, 260, "contain", { alt: "Coming soon" })}
        </div>
      }
    />
  );
}
