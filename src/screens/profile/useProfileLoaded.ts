import { lateViewModel } from "../../app/lateViewModel";
import { Status } from "../../core/Status";
import type { ProfileViewModel } from "./ProfileViewModel";

// The hook is wired at the root, but the view model stays off the start-up path: no profile can have loaded
// before a screen brings its code.
const profile = lateViewModel<ProfileViewModel>();

/** Called once by the view model's module as it is evaluated. */
export const profileViewModelArrived = profile.arrived;

/** True once the profile has loaded: the dashboard's menu button waits for it. */
export function useProfileLoaded(): boolean {
  return profile.useSelect((vm) => vm?.loadingProfileStat.status === Status.COMPLETED);
}
