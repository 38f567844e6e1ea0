import { navigatorKey } from "../../app/navigatorKey";
import { SharedPrefViewModel } from "../../app/SharedPrefViewModel";
import { CompDialog } from "../../components/CompDialog";
import { ChangeNotifier } from "../../core/ChangeNotifier";
import { LoadingDataModel, Status } from "../../core/Status";
import { failureText } from "../../network/Repository";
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
    this.setLoadingPasswordStat(new LoadingDataModel(Status.LOADING));
    try {
      const user = await this.sharedPrefViewModel.getUser();
      const reply = await this.profileRepository.profilePasswordUpdateApi({
        uId: user.userId,
        OldPass: oldPassword,
        NewPass: newPassword,
      });
      if (reply.success === true) {
        this.setLoadingPasswordStat(new LoadingDataModel(Status.COMPLETED));
        navigatorKey.currentState.pop("Refresh");
        void CompDialog.showDialogBox("Updated Successfully", String(reply.message), Status.COMPLETED);
        return;
      }
      this.setLoadingPasswordStat(new LoadingDataModel(Status.ERROR));
      void CompDialog.showDialogBox("Updated Un-Successfully", String(reply.message), Status.ERROR);
    } catch (error) {
      this.setLoadingPasswordStat(new LoadingDataModel(Status.ERROR));
      void CompDialog.showDialogBox("Updated Un-Successfully", failureText(error), Status.ERROR);
    }
  }
}
