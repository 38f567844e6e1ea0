import { ChangeNotifier } from "../../core/ChangeNotifier";
import { LoadingViewModel, Status } from "../../core/Status";

/** Profile details, wallets and bottom banners. */
export class ProfileViewModel extends ChangeNotifier {
  loadingProfileStat = new LoadingViewModel(Status.LOADING, "Something went wrong");

  cleanProfile(): void {}
}
