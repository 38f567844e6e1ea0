import { ChangeNotifier } from "../core/ChangeNotifier";
import { asObject, type JsonObject, readString } from "../core/json";
import { preferences } from "../platform/preferences";

// The order-status notices' store (storedOrderStates.ts), removed with the login at sign-out. Named here so
// that the start-up code holds the key and not the store's reader.
export const ORDER_STATES_KEY = "OrderStates";

/** The signed-in user as stored on the device. */
export class UserModel {
  constructor(
    public userId: string | null = null,
    public userName: string | null = null,
  ) {}

  static fromJson(json: JsonObject): UserModel {
    return new UserModel(readString(json, "UserId"), readString(json, "UserName"));
  }

  toJson(): JsonObject {
    return { UserId: this.userId, UserName: this.userName };
  }
}

/**
 * The facts kept on the device: who is signed in and whether onboarding was shown (the order
 * notices' states, storedOrderStates.ts, go with the login). Holds no cache: every call goes
 * to the store.
 */
export class SharedPrefViewModel extends ChangeNotifier {
  readonly userKey = "User";
  readonly onBoardingKey = "OnBoardingStat";

  async getUser(): Promise<UserModel> {
    const text = await preferences.getString(this.userKey);
    if (text === null || text === "") return new UserModel();
    return UserModel.fromJson(asObject(JSON.parse(text), this.userKey));
  }

  async saveUser(user: UserModel): Promise<boolean> {
    await preferences.setString(this.userKey, JSON.stringify(user.toJson()));
    this.notifyListeners();
    return true;
  }

  async saveOnBoarding(): Promise<boolean> {
    await preferences.setBool(this.onBoardingKey, true);
    this.notifyListeners();
    return true;
  }

  async getOnBoarding(): Promise<boolean> {
    return (await preferences.getBool(this.onBoardingKey)) ?? false;
  }

  /** The order states go with the login: the next member starts without them. */
  async logout(): Promise<boolean> {
    await preferences.remove(this.userKey);
    await preferences.remove(ORDER_STATES_KEY);
    return true;
  }
}
