import { navigatorKey } from "../../app/navigatorKey";
import { SharedPrefViewModel } from "../../app/SharedPrefViewModel";
import { CompDialog } from "../../components/CompDialog";
import { ChangeNotifier } from "../../core/ChangeNotifier";
import type { Json } from "../../core/json";
import { LoadingDataModel, LoadingViewModel, Status } from "../../core/Status";
import type { LocalImage } from "../../network/NetworkApiService";
import { loadReply } from "../../network/loadReply";
import { failureText } from "../../network/Repository";
import { BannerRepository } from "../../repository/BannerRepository";
import { ProfileRepository } from "../../repository/ProfileRepository";
import { UploadImageRepository } from "../../repository/UploadImageRepository";
import { UserRepository } from "../../repository/UserRepository";
import { FamilyMemberViewModel } from "../family_member/FamilyMemberViewModel";
import { toSplash } from "../splash/toSplash";
import type { BottomBannerSubModel } from "../home/models";
import { ProfileDetailSubModel } from "./models";
import { profileViewModelArrived } from "./useProfileLoaded";

export const SELECT_IMAGE_AGAIN = "Please select image again";

type Api<T> = Pick<T, keyof T>;

export interface ProfileRepositories {
  user: Pick<UserRepository, "userWalletBalanaceApi">;
  banner: Pick<BannerRepository, "bottomBannerApi">;
  upload: Api<UploadImageRepository>;
  profile: Pick<ProfileRepository, "profileDetailApi" | "profilePhotoUpdateApi">;
  sharedPref: Pick<SharedPrefViewModel, "getUser" | "logout">;
}

function defaults(): ProfileRepositories {
  return {
    user: new UserRepository(),
    banner: new BannerRepository(),
    upload: new UploadImageRepository(),
    profile: new ProfileRepository(),
    sharedPref: new SharedPrefViewModel(),
  };
}

/** A wallet balance is the reply's "Data": a number, or 0 when absent. */
function balanceOf(data: Json): number {
  if (data === null) return 0;
  if (typeof data !== "number") throw new TypeError(`type '${typeof data}' is not a subtype of type 'num?' of 'Data'`);
  return data;
}

/** Profile details, wallets and bottom banners. */
export class ProfileViewModel extends ChangeNotifier {
  loadingStat = new LoadingDataModel(Status.LOADING);
  loadingProfileStat = new LoadingViewModel(Status.LOADING, "Something went wrong");
  loadingBottomBannerStat = new LoadingDataModel(Status.LOADING);
  /** The profile photo being changed. */
  loadingPhotoStat = new LoadingDataModel(Status.COMPLETED);
  userPPBalance = 0;
  userWalletBalance = 0;
  profileDetailSubModel = new ProfileDetailSubModel();
  bottomBannerList: BottomBannerSubModel[] = [];
  private readonly repos: ProfileRepositories;

  constructor(repos: Partial<ProfileRepositories> = {}) {
    super();
    this.repos = { ...defaults(), ...repos };
  }

  private async userId(): Promise<string | null> {
    return (await this.repos.sharedPref.getUser()).userId;
  }

  async callProfileDetail(): Promise<void> {
    this.profileDetailSubModel = new ProfileDetailSubModel();
    await loadReply({
      call: async () => this.repos.profile.profileDetailApi({ uId: await this.userId() }),
      apply: (reply) => (this.profileDetailSubModel = reply.data ?? new ProfileDetailSubModel()),
      setState: (status, message) => (this.loadingProfileStat = new LoadingViewModel(status, message)),
      notify: () => this.notifyListeners(),
    });
  }

  /** Product wallet first; the shopping wallet is asked for only once it has answered. */
  async callUserPPBalance(): Promise<void> {
    this.userPPBalance = 0;
    try {
      const reply = await this.repos.user.userWalletBalanaceApi({ uId: await this.userId(), WalletType: "PP" });
      if (reply.success === true) {
        this.userPPBalance = balanceOf(reply.data);
        void this.callUserWalletBalance();
        return;
      }
    } catch {
      // handled below, like a refusal
    }
    this.setLoadingStat(Status.ERROR);
  }

  async callUserWalletBalance(): Promise<void> {
    this.userWalletBalance = 0;
    await loadReply({
      call: async () => this.repos.user.userWalletBalanaceApi({ uId: await this.userId(), WalletType: "Shopping" }),
      apply: (reply) => (this.userWalletBalance = balanceOf(reply.data)),
      setState: (status) => (this.loadingStat = new LoadingDataModel(status)),
      notify: () => this.notifyListeners(),
    });
  }

  async callBottomBanner(): Promise<void> {
    this.bottomBannerList = [];
    await loadReply({
      call: () => this.repos.banner.bottomBannerApi({ ImgType: 1 }),
      apply: (reply) => (this.bottomBannerList = reply.data ?? []),
      setState: (status) => (this.loadingBottomBannerStat = new LoadingDataModel(status)),
      notify: () => this.notifyListeners(),
    });
  }

  setLoadingProfileStat(state: LoadingViewModel): void {
    this.loadingProfileStat = state;
    this.notifyListeners();
  }

  setLoadingBottomBannerStat(state: LoadingDataModel): void {
    this.loadingBottomBannerStat = state;
    this.notifyListeners();
  }

  private setPhotoStat(status: Status): void {
    this.loadingPhotoStat = new LoadingDataModel(status);
    this.notifyListeners();
  }

  /**
   * Uploads the picture and makes it the profile photo. The tab stays as it is all the while: a failure is
   * said once in a toast and changes nothing shown. One change at a time.
   */
  async callProfilePhotoUpdate(image: LocalImage): Promise<void> {
    if (this.loadingPhotoStat.status === Status.LOADING) return;
    this.setPhotoStat(Status.LOADING);
    const failure = await this.changePhoto(image);
    this.setPhotoStat(failure === null ? Status.COMPLETED : Status.ERROR);
    if (failure !== null) CompDialog.showToast(failure);
  }

  /** Null once the picture is the profile's photo, else what the customer is told. */
  private async changePhoto(image: LocalImage): Promise<string | null> {
    let url: string;
    try {
      url = String(await this.repos.upload.uploadImageAPI(image));
    } catch {
      // No photo-update request then; the upload's own text (":Something went wrong") helps no one.
      return SELECT_IMAGE_AGAIN;
    }
    try {
      const reply = await this.repos.profile.profilePhotoUpdateApi({ uId: await this.userId(), ProfilePhoto: url });
      if (reply.success !== true) return reply.message ?? "";
      await this.callProfileDetail();
      return null;
    } catch (error) {
      return failureText(error);
    }
  }

  cleanProfile(): void {
    navigatorKey.read(FamilyMemberViewModel).clean();
    this.bottomBannerList = [];
    this.loadingBottomBannerStat = new LoadingDataModel(Status.LOADING);
    this.profileDetailSubModel = new ProfileDetailSubModel();
    this.loadingProfileStat = new LoadingViewModel(Status.LOADING, "Something went wrong");
    this.notifyListeners();
  }

  clean(): void {
    this.userPPBalance = 0;
    this.userWalletBalance = 0;
    this.loadingStat = new LoadingDataModel(Status.LOADING);
    this.notifyListeners();
  }

  /** Only the stored user goes; the splash becomes the one route, so back cannot reach the dashboard. */
  logout(): void {
    void this.repos.sharedPref
      .logout()
      .catch(() => false)
      .then(() => toSplash());
  }

  private setLoadingStat(status: Status): void {
    this.loadingStat = new LoadingDataModel(status);
    this.notifyListeners();
  }
}

// The menu button, on the start-up path without this module, follows the profile from now on.
profileViewModelArrived(ProfileViewModel);
