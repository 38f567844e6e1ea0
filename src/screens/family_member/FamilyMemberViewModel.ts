/*
 * Loads the stored user's family members and sends the form's add or update. List and save keep
 * separate states, so a failed save leaves the list's state alone; both run through loadReply,
 * whose callbacks replace the state object and notify the listeners. The date of birth is held
 * here and not taken from the member: cleanFamily sets it before a form opens, setFamilyDob
 * changes it, and both kinds of save send it.
 */
import { navigatorKey } from "../../app/navigatorKey";
import { SharedPrefViewModel } from "../../app/SharedPrefViewModel";
import { CompDialog } from "../../components/CompDialog";
import { ChangeNotifier } from "../../core/ChangeNotifier";
import type { CommonModel } from "../../core/envelope";
import { LoadingDataModel, Status } from "../../core/Status";
import { loadReply } from "../../network/loadReply";
import { ProfileRepository } from "../../repository/ProfileRepository";
import { dobText, readDob } from "../profile/familyDob";
import type { UserFamilySubModel } from "../profile/models";

/** Only the first page is fetched: an account holds at most this many members. */
export const FAMILY_PAGE_SIZE = 5;
/** What a saved form pops with, so the Profile tab reloads. */
export const FAMILY_SAVED = "Refresh";

/**
 * Narrowed to the three requests used here, so a test can pass in a small fake.
 */
export type FamilyApi = Pick<ProfileRepository, "userFamilyGetApi" | "userFamilyAddApi" | "userFamilyUpdateApi">;
export type UserSource = Pick<SharedPrefViewModel, "getUser">;

/** The member list of the Profile tab and the add/edit form's save. */
export class FamilyMemberViewModel extends ChangeNotifier {
  loadingFamilyStat = new LoadingDataModel(Status.LOADING);
  /**
   * Starts COMPLETED, unlike the list's state, because no save is under way until a form is
   * submitted.
   */
  loadingAddUpdateStat = new LoadingDataModel(Status.COMPLETED);
  familyDob = new Date();
  userFamilyList: UserFamilySubModel[] = [];

  constructor(
    private readonly profileRepository: FamilyApi = new ProfileRepository(),
    private readonly sharedPref: UserSource = new SharedPrefViewModel(),
  ) {
    super();
  }

  private async userId(): Promise<string | null> {
    return (await this.sharedPref.getUser()).userId;
  }

  private setLoadingFamilyStat(status: Status): void {
    this.loadingFamilyStat = new LoadingDataModel(status);
    this.notifyListeners();
  }

  async callUserFamilyGet(): Promise<void> {
    // Emptied before the request, so a refusal or a failure leaves an empty list and not the
    // previous members.
    this.userFamilyList = [];
    await loadReply({
      call: async () =>
        this.profileRepository.userFamilyGetApi({ uId: await this.userId(), Pageindex: 0, Pagesize: FAMILY_PAGE_SIZE }),
      // A successful reply without Data counts as an account with no members, not as an error.
      apply: (reply) => (this.userFamilyList = reply.data ?? []),
      setState: (status) => (this.loadingFamilyStat = new LoadingDataModel(status)),
      notify: () => this.notifyListeners(),
    });
  }

  callUserFamilyAdd(
    aadharNo: string,
    email: string,
    healthIssue: string,
    mobile: string,
    name: string,
    relation: string,
  ): Promise<void> {
    return this.save("Added", async (uId) =>
      this.profileRepository.userFamilyAddApi({
        uId,
        Name: name,
        Mobile: mobile,
        Email: email,
        DOB: dobText(this.familyDob),
        AadharNo: aadharNo,
        Relation: relation,
        HealthIssue: healthIssue,
      }),
    );
  }

  /**
   * The member's own dob is not read: the date sent is familyDob, so that has to be set for this
   * member before the call.
   */
  callUserFamilyUpdate(member: UserFamilySubModel): Promise<void> {
    return this.save("Updated", async (uId) =>
      this.profileRepository.userFamilyUpdateApi({
        uId,
        Id: member.id,
        Name: member.name,
        Mobile: member.mobile,
        Email: member.email,
        DOB: dobText(this.familyDob),
        AadharNo: member.aadharNo,
        Relation: member.relation,
        HealthIssue: member.healthIssue,
      }),
    );
  }

  /** A saved form closes with "Refresh"; a refused one stays open with its texts. */
  private async save(verb: "Added" | "Updated", send: (uId: string | null) => Promise<CommonModel>): Promise<void> {
    const end = await loadReply({
      loading: true,
      // The user id is read inside the call, so a failure to read it ends the same way as a failed
      // request.
      call: async () => send(await this.userId()),
      setState: (status) => (this.loadingAddUpdateStat = new LoadingDataModel(status)),
      notify: () => this.notifyListeners(),
    });
    // Anything but COMPLETED, a missing end included, takes the error branch and keeps the form
    // open.
    if (end?.status === Status.COMPLETED) {
      // Pops before the dialog is shown: the dialog is a route too, so in the other order this
      // would close the dialog and leave the form. The form must therefore be the top route here.
      navigatorKey.currentState.pop(FAMILY_SAVED);
      void CompDialog.showDialogBox(`${verb} Successfully`, String(end.message), Status.COMPLETED);
    } else {
      void CompDialog.showDialogBox(`${verb} Un-Successfully`, String(end?.message), Status.ERROR);
    }
  }

  clean(): void {
    this.userFamilyList = [];
    this.setLoadingFamilyStat(Status.LOADING);
  }

  /** Before a form opens: the member's date of birth, or now for an add or an unreadable date. */
  cleanFamily(familyDob?: string | null): void {
    this.loadingAddUpdateStat = new LoadingDataModel(Status.COMPLETED);
    // An ISO date such as 1990-05-20T00:00:00 is kept; 14/08/1995, an empty text or no date gives
    // the current moment.
    this.familyDob = readDob(familyDob) ?? new Date();
    this.notifyListeners();
  }

  setFamilyDob(date: Date): void {
    this.familyDob = date;
    this.notifyListeners();
  }
}
