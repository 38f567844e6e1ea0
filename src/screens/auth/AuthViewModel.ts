/*
 * Signs a user in or registers one, stores the user's id and name, and then opens the dashboard.
 * Sign-in gets the record in a single reply, while sign-up first registers and then reads the new
 * user with callUserGet. Both paths meet in storeUser and enterApp, in that order, so the user is
 * stored before the dashboard opens. Sign-in and sign-up keep separate statuses, and a failed
 * request sets its own to ERROR, shows a toast and leaves the routes alone.
 */
import { navigatorKey } from "../../app/navigatorKey";
import { SharedPrefViewModel, UserModel } from "../../app/SharedPrefViewModel";
import { ThemeChangerViewModel } from "../../app/ThemeChangerViewModel";
import { settings } from "../../core/settings";
import { CompDialog } from "../../components/CompDialog";
import { ChangeNotifier } from "../../core/ChangeNotifier";
import { LoadingDataModel, Status } from "../../core/Status";
import { loadReply } from "../../network/loadReply";
import { failureText } from "../../network/Repository";
import { UserRepository } from "../../repository/UserRepository";
import { CartViewModel } from "../cart/CartViewModel";
import { dashboardPage } from "../dashboard/dashboardPage";
import { dashboardReached } from "../dashboard/dashboardReached";
import { HomeViewModel } from "../home/HomeViewModel";
import type { UserGetModel } from "./models";

/** The texts of the sign-up form. */
export interface SignUpFields {
  spUsername: string;
  name: string;
  email: string;
  mobile: string;
  password: string;
  country: string;
  countryCode: string;
  state: string;
  city: string;
  gender: string;
}

/** Getting a user into the app: sign-in, sign-up, the new user's record. */
export class AuthViewModel extends ChangeNotifier {
  userRepository = new UserRepository();
  sharedPrefViewModel = new SharedPrefViewModel();
  /**
   * Form state only: the sign-up request takes the gender from the fields passed in, so the caller
   * has to copy it there.
   */
  gender = "";
  /**
   * COMPLETED also serves as the idle state, so a form nobody has submitted yet does not count as
   * loading.
   */
  loadingSignUpStat = new LoadingDataModel(Status.COMPLETED);
  loadingSignInStat = new LoadingDataModel(Status.COMPLETED);

  setLoadingSignInStat(state: LoadingDataModel): void {
    this.loadingSignInStat = state;
    this.notifyListeners();
  }

  setLoadingSignUpStat(state: LoadingDataModel): void {
    this.loadingSignUpStat = state;
    this.notifyListeners();
  }

  setGender(gender: string): void {
    this.gender = gender;
    this.notifyListeners();
  }

  cleanSignIn(): void {
    this.loadingSignInStat = new LoadingDataModel(Status.COMPLETED);
    this.notifyListeners();
  }

  cleanSignUp(): void {
    this.gender = "";
    this.loadingSignUpStat = new LoadingDataModel(Status.COMPLETED);
    this.notifyListeners();
  }

  /**
   * Both parameters are strings with the password first, so the compiler will not notice swapped
   * arguments.
   */
  async callUserLogin(password: string, userName: string): Promise<void> {
    const end = await loadReply({
      loading: true,
      call: () => this.userRepository.userLoginApi({ Username: userName, Password: password }),
      // A throw in storeUser counts as a failed sign-in: a success with Data [] ends in ERROR with
      // "No user record in the reply".
      apply: (reply) => this.storeUser(reply),
      // Assigns the field directly because loadReply is given notify separately;
      // setLoadingSignInStat would notify as well.
      setState: (status) => (this.loadingSignInStat = new LoadingDataModel(status)),
      notify: () => this.notifyListeners(),
    });
    if (end?.status === Status.COMPLETED) this.enterApp();
    else CompDialog.showToast(String(end?.message));
  }

  async callUserRegisterVerify(f: SignUpFields): Promise<void> {
    this.setLoadingSignUpStat(new LoadingDataModel(Status.LOADING));
    try {
      const reply = await this.userRepository.userRegisterVerifyApi({
        GeneratedOTP: settings.registrationCode,
        UserOTP: settings.registrationCode,
        SpUsername: f.spUsername,
        Name: f.name,
        Email: f.email,
        Mobile: f.mobile,
        password: f.password,
        CountryCode: f.countryCode,
        Country: f.country,
        State: f.state,
        City: f.city,
        Gender: f.gender,
        UserStatus: 0,
        Position: "A",
      });
      // success may be null, so only an explicit true goes on. The status stays LOADING here,
      // since callUserGet is the one to end it.
      if (reply.success === true) {
        await this.callUserGet(reply.data ?? "");
        return;
      }
      this.setLoadingSignUpStat(new LoadingDataModel(Status.ERROR));
      CompDialog.showToast(String(reply.message));
    } catch (error) {
      // Reached by failures of the registration itself; callUserGet catches its own, so one
      // failure does not give two toasts.
      this.setLoadingSignUpStat(new LoadingDataModel(Status.ERROR));
      CompDialog.showToast(failureText(error));
    }
  }

  async callUserGet(userId: string): Promise<void> {
    try {
      const reply = await this.userRepository.userGetApi({ uId: userId });
      if (reply.success !== true) {
        this.setLoadingSignUpStat(new LoadingDataModel(Status.ERROR));
        CompDialog.showToast(String(reply.message));
        return;
      }
      this.setLoadingSignUpStat(new LoadingDataModel(Status.COMPLETED));
      // Awaited so that the user is in storage before the dashboard opens.
      await this.storeUser(reply);
      this.enterApp();
    } catch (error) {
      this.setLoadingSignUpStat(new LoadingDataModel(Status.ERROR));
      CompDialog.showToast(failureText(error));
    }
  }

  /** Stores the first record of a successful reply; a reply without one is a failure. */
  private async storeUser(reply: UserGetModel): Promise<void> {
    // Null data and an empty array both give undefined here, so one check covers the two.
    const record = reply.data?.[0];
    if (!record) throw new Error("No user record in the reply");
    await this.sharedPrefViewModel.saveUser(new UserModel(record.uId, record.username));
  }

  /** The dashboard on Home becomes the only route, so back from it leaves the app. */
  private enterApp(): void {
    // Home and the dashboard's index are reset before the route appears, so nothing from an
    // earlier session's position is shown.
    navigatorKey.read(HomeViewModel).cleanHome();
    navigatorKey.read(ThemeChangerViewModel).setDashboardIndicator(0);
    // Not awaited: the dashboard opens without waiting for the cart count.
    void navigatorKey.read(CartViewModel).callCartCount();
    // With no predicate no earlier route is kept: "welcome" and "signin" give way to "dashboard"
    // alone.
    void navigatorKey.currentState.pushAndRemoveUntil(dashboardPage, undefined, {
      transition: "rightToLeft",
      name: "dashboard",
      path: "",
    });
    dashboardReached();
  }
}
