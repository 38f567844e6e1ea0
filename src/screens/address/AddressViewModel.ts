import { SharedPrefViewModel } from "../../app/SharedPrefViewModel";
import { CompDialog } from "../../components/CompDialog";
import { ChangeNotifier } from "../../core/ChangeNotifier";
import type { CommonModel } from "../../core/envelope";
import type { JsonObject } from "../../core/json";
import { LoadingDataModel, LoadingViewModel, Status } from "../../core/Status";
import { loadReply } from "../../network/loadReply";
import { failureText } from "../../network/Repository";
import { UserRepository } from "../../repository/UserRepository";
import { AddressSubModel, DEFAULT_MARK } from "./models";

export type AddressApi = Pick<UserRepository, "jsonAddressApi" | "addressInsertUpdateApi">;
export type UserSource = Pick<SharedPrefViewModel, "getUser">;

export const ADDRESS_TYPES = ["House", "Apartment", "Business", "Other"] as const;

/**
 * Key for a new address: the smallest "AddressN" not yet in the book. Counting the book
 * would hand out a key already in use once keys have gaps (Address1, Address3 gives Address3).
 */
export function newAddressKey(book: readonly AddressSubModel[]): string {
  const used = new Set(book.map((a) => a.key));
  let n = 1;
  while (used.has(`Address${n}`)) n++;
  return `Address${n}`;
}

/**
 * Whether a save from the form moves the default mark (two requests): only an edit that
 * switches the mark on for an address that does not carry it yet.
 */
export function getIsUpdateDefaultAddress(
  address: AddressSubModel,
  isDefaultAddress: boolean,
  isAdd: boolean,
): boolean {
  if (address.isDefault) return false;
  const chosen = isDefaultAddress ? DEFAULT_MARK : "";
  if (chosen === (address.addressDefault ?? "")) return false;
  return !isAdd;
}

/** The form's values as they are typed in. */
export interface AddressForm {
  name: string;
  contactNo: string;
  flat: string;
  area: string;
  landmark: string;
  pincode: string;
  country: string;
  state: string;
  city: string;
}

/** The save request; the recipient goes out as "FullName" although the book names it "FirstName". */
function saveRequest(uId: string | null, a: AddressSubModel, addressDefault: string, key: string): JsonObject {
  return {
    uId,
    FullName: a.firstName,
    ContactNo: a.contactNo,
    Pincode: a.pincode,
    Flat: a.flat,
    Area: a.area,
    Country: a.country,
    City: a.city,
    State: a.state,
    Landmark: a.landmark,
    AddressType: a.addressType,
    AddressDefault: addressDefault,
    AddressId: key,
  };
}

/** The address book, the chosen delivery address and the address form's state. */
export class AddressViewModel extends ChangeNotifier {
  loadingAddressStat = new LoadingViewModel(Status.LOADING, "Wait...");
  loadingEditStat = new LoadingDataModel(Status.COMPLETED);
  addressList: AddressSubModel[] = [];
  selectedAddressIndex = 0;
  isDefaultAddress = false;
  selectedAddressType: string = "House";

  constructor(
    private readonly userRepo: AddressApi = new UserRepository(),
    private readonly sharedPref: UserSource = new SharedPrefViewModel(),
  ) {
    super();
  }

  /** The delivery address chosen for the order, if the book has one at that index. */
  get selectedAddress(): AddressSubModel | undefined {
    return this.addressList[this.selectedAddressIndex];
  }

  setSelectedAddressIndex(index: number): void {
    this.selectedAddressIndex = index;
    this.notifyListeners();
  }

  setSelectedAddressType(type: string): void {
    this.selectedAddressType = type;
    this.notifyListeners();
  }

  setIsDefaultAddress(value: boolean): void {
    this.isDefaultAddress = value;
    this.notifyListeners();
  }

  setLoadingAddressStat(stat: LoadingViewModel): void {
    this.loadingAddressStat = stat;
    this.notifyListeners();
  }

  setLoadingEditStat(stat: LoadingDataModel): void {
    this.loadingEditStat = stat;
    this.notifyListeners();
  }

  private async userId(): Promise<string | null> {
    return (await this.sharedPref.getUser()).userId;
  }

  async callJsonAddress(): Promise<void> {
    this.addressList = [];
    const end = await loadReply({
      call: async () => this.userRepo.jsonAddressApi({ uId: await this.userId() }),
      apply: (reply) => {
        this.addressList = reply.data ?? [];
        // The last address carrying the mark wins; with none, the choice stays where it was.
        this.addressList.forEach((a, i) => {
          if (a.isDefault) this.selectedAddressIndex = i;
        });
      },
      setState: (status, message) => (this.loadingAddressStat = new LoadingViewModel(status, message)),
      notify: () => this.notifyListeners(),
    });
    if (end?.status === Status.ERROR) CompDialog.showToast(end.message ?? "");
  }

  /**
   * Clears the mark on the current default (if the book has one), then puts it on `address` saved under `key`.
   * Returns the last reply; the second request is not sent when the first is refused.
   */
  private async moveDefault(address: AddressSubModel, key: string): Promise<CommonModel> {
    const current = this.addressList.find((a) => a.isDefault);
    const uId = await this.userId();
    if (current) {
      const cleared = await this.userRepo.addressInsertUpdateApi(saveRequest(uId, current, "", current.key ?? ""));
      if (cleared.success !== true) return cleared;
    }
    return this.userRepo.addressInsertUpdateApi(saveRequest(uId, address, DEFAULT_MARK, key));
  }

  /** "Set as Default" on a card. */
  async callSetAsDefault(address: AddressSubModel): Promise<void> {
    this.setLoadingAddressStat(new LoadingViewModel(Status.LOADING, "Wait..."));
    try {
      const reply = await this.moveDefault(address, address.key ?? "");
      if (reply.success === true) {
        CompDialog.showToast(reply.message ?? "");
        await this.callJsonAddress();
        return;
      }
      this.setLoadingAddressStat(new LoadingViewModel(Status.ERROR, reply.message));
      CompDialog.showToast(reply.message ?? "");
    } catch (error) {
      const text = failureText(error);
      this.setLoadingAddressStat(new LoadingViewModel(Status.ERROR, text));
      CompDialog.showToast(text);
    }
  }

  /** Saves the form's address; true when saved (the form then closes), false when it stays open. */
  async callAddressUpdate(address: AddressSubModel, key: string, isUpdateDefaultAddress: boolean): Promise<boolean> {
    this.setLoadingEditStat(new LoadingDataModel(Status.LOADING));
    try {
      const reply = isUpdateDefaultAddress
        ? await this.moveDefault(address, key)
        : await this.userRepo.addressInsertUpdateApi(
            saveRequest(await this.userId(), address, address.addressDefault ?? "", key),
          );
      if (reply.success === true) {
        CompDialog.showToast(reply.message ?? "");
        void this.callJsonAddress();
        return true;
      }
      this.setLoadingEditStat(new LoadingDataModel(Status.ERROR));
      CompDialog.showToast(reply.message ?? "");
    } catch (error) {
      this.setLoadingEditStat(new LoadingDataModel(Status.ERROR));
      CompDialog.showToast(failureText(error));
    }
    return false;
  }

  /** The form's submit once its fields are valid: builds the address and saves it under the edited key. */
  saveForm(edited: AddressSubModel, isAdd: boolean, form: AddressForm): Promise<boolean> {
    const address = new AddressSubModel({
      firstName: form.name,
      contactNo: form.contactNo,
      pincode: form.pincode,
      flat: form.flat,
      area: form.area,
      country: form.country,
      city: form.city,
      state: form.state,
      landmark: form.landmark,
      addressType: this.selectedAddressType,
      addressDefault: this.isDefaultAddress ? DEFAULT_MARK : "",
    });
    const moves = getIsUpdateDefaultAddress(edited, this.isDefaultAddress, isAdd);
    return this.callAddressUpdate(address, edited.key ?? "", moves);
  }

  /** Prepares the form for one address. */
  cleanEdit(addressType: string, isDefault: boolean): void {
    this.selectedAddressType = addressType;
    this.isDefaultAddress = isDefault;
    this.loadingEditStat = new LoadingDataModel(Status.COMPLETED);
    this.notifyListeners();
  }

  clean(): void {
    this.selectedAddressIndex = 0;
    this.addressList = [];
    this.loadingAddressStat = new LoadingViewModel(Status.LOADING, "Wait...");
    this.notifyListeners();
  }
}
