/*
 * Changes the stored user's password and turns the outcome into navigation and a dialog. loadReply
 * runs the request and reports its progress through callbacks that update the loading status and
 * notify listeners. Its final status then decides: success closes the form and shows a dialog, and
 * anything else leaves the form open under an error dialog.
 */
import { navigatorKey } from "../../app/navigatorKey";
import { SharedPrefViewModel } from "../../app/SharedPrefViewModel";
import { CompDialog } from "../../components/CompDialog";
import { ChangeNotifier } from "../../core/ChangeNotifier";
import { LoadingDataModel, Status } from "../../core/Status";
import { loadReply } from "../../network/loadReply";
import { ProfileRepository } from "../../repository/ProfileRepository";

/** Password change. */
export class PasswordViewModel extends ChangeNotifier {
  profileRepository = new ProfileRepository();
  sharedPrefViewModel = new SharedPrefViewModel();
  loadingPasswordStat = new LoadingDataModel(Status.COMPLETED);

  private setLoadingPasswordStat(state: LoadingDataModel): void {
    this.loadingPasswordStat = state;
    this.notifyListeners();
  }

  clean(): void {
    this.setLoadingPasswordStat(new LoadingDataModel(Status.COMPLETED));
  }

  async callProfilePasswordUpdate(newPassword: string, oldPassword: string): Promise<void> {
    const end = await loadReply({
      loading: true,
      // The user is read inside the callback, so the id is fetched from storage anew for each
      // change.
      call: async () =>
        this.profileRepository.profilePasswordUpdateApi({
          uId: (await this.sharedPrefViewModel.getUser()).userId,
          OldPass: oldPassword,
          NewPass: newPassword,
        }),
      // Sets the field directly because loadReply is given notify separately; the private setter
      // would notify as well.
      setState: (status) => (this.loadingPasswordStat = new LoadingDataModel(status)),
      notify: () => this.notifyListeners(),
    });
    if (end?.status === Status.COMPLETED) {
      // The pop must come first. The dialog is a route too, so popping after it would close the
      // dialog and leave the form open.
      navigatorKey.currentState.pop("Refresh");
      void CompDialog.showDialogBox("Updated Successfully", String(end.message), Status.COMPLETED);
    } else {
      void CompDialog.showDialogBox("Updated Un-Successfully", String(end?.message), Status.ERROR);
    }
  }
}
