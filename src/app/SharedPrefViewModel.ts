import { ChangeNotifier } from "../core/ChangeNotifier";
import { asObject, type JsonObject, readString } from "../core/json";
import { preferences } from "../platform/preferences";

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

/** The delivery state last seen of each recent order, by invoice number, for the member `uId`. */
export interface OrderStates {
  uId: string;
  states: Record<string, number>;
}

/**
 * The facts kept on the device: who is signed in, whether onboarding was shown, and the
 * delivery states the order notices last saw (kept with the login). Holds no cache: every
 * call goes to the store.
 */
export class SharedPrefViewModel extends ChangeNotifier {
  readonly userKey = "User";
  readonly onBoardingKey = "OnBoardingStat";
  readonly orderStatesKey = "OrderStates";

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

  /** The states last seen; null when none were kept or they are unreadable. */
  async getOrderStates(): Promise<OrderStates | null> {
    const text = await preferences.getString(this.orderStatesKey);
    if (!text) return null;
    try {
      const json = asObject(JSON.parse(text), this.orderStatesKey);
      const states = asObject(json["states"], "states");
      const uId = json["uId"];
      if (typeof uId !== "string") return null;
      const read: Record<string, number> = {};
      for (const [invoice, state] of Object.entries(states)) if (typeof state === "number") read[invoice] = state;
      return { uId, states: read };
    } catch {
      return null;
    }
  }

  async saveOrderStates(value: OrderStates): Promise<void> {
    await preferences.setString(this.orderStatesKey, JSON.stringify(value));
  }

  /** The order states go with the login: the next member starts without them. */
  async logout(): Promise<boolean> {
    await preferences.remove(this.userKey);
    await preferences.remove(this.orderStatesKey);
    return true;
  }
}
