import { useViewModel } from "../../app/useViewModel";
import { Status } from "../../core/Status";
import { ProfileViewModel } from "./ProfileViewModel";

/** True once the profile has loaded: the dashboard's menu button waits for it. */
export function useProfileLoaded(): boolean {
  return useViewModel(ProfileViewModel).loadingProfileStat.status === Status.COMPLETED;
}
