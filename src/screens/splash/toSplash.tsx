import { navigatorKey } from "../../app/navigatorKey";
import { SplashScreen } from "./SplashScreen";

/** The splash becomes the one route, so back cannot reach what was below. */
export function toSplash(): void {
  void navigatorKey.currentState.pushAndRemoveUntil(() => <SplashScreen />, undefined, {
    transition: "rightToLeft",
    name: "splash",
  });
}
