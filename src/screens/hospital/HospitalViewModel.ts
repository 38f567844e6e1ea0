import { CompDialog } from "../../components/CompDialog";
import { ChangeNotifier } from "../../core/ChangeNotifier";
import { LoadingViewModel, Status } from "../../core/Status";
import { loadReply } from "../../network/loadReply";
import { HospitalRepository } from "../../repository/HospitalRepository";
import { appointmentText } from "./appointmentText";
import type { HospitalDiscountSubModel, HospitalSubModel } from "./models";

export const HOSPITAL_PAGE_SIZE = 25;

export type HospitalApi = Pick<HospitalRepository, "jsonHospitalApi" | "getHospitalDiscountApi" | "hospitalEnqueryApi">;

export interface Enquiry {
  appointmentDate: Date;
  /** Closes the enquiry screen once the hospital has it. */
  close: () => void;
  email: string;
  hospitalKey: string;
  mobile: string;
  name: string;
  query: string;
}

/** The hospital directory, the open hospital's discounts and the enquiry being sent. */
export class HospitalViewModel extends ChangeNotifier {
  loadingHospitalStat = new LoadingViewModel(Status.LOADING, "Waiting...");
  loadingDiscountStat = new LoadingViewModel(Status.LOADING, "Waiting...");
  loadingEnquiryStat = new LoadingViewModel(Status.COMPLETED, "Init");
  pageIndex = 0;
  hospitalSubModelList: HospitalSubModel[] = [];
  hospitalDiscountSubModelList: HospitalDiscountSubModel[] = [];
  appointmentDate = new Date();

  // A clean starts a new list: replies to the list it replaced are dropped, and so are discounts
  // of a profile that was left.
  private listGeneration = 0;
  private discountGeneration = 0;
  /** A list request of the current list is out: the next page waits for it. */
  private listInFlight = false;
  /** The page whose request failed; reaching the end asks for it again instead of skipping it. */
  private failedPage: number | null = null;
  /** A page came back empty: the list holds every hospital for this search text. */
  private reachedEnd = false;

  constructor(private readonly repo: HospitalApi = new HospitalRepository()) {
    super();
  }

  get getHospitalDiscountSubModelList(): readonly HospitalDiscountSubModel[] {
    return this.hospitalDiscountSubModelList;
  }

  /** Loads the page `pageIndex` for `hospitalName` and appends it. */
  async callJsonHospital(hospitalName = ""): Promise<void> {
    const generation = this.listGeneration;
    const page = this.pageIndex;
    this.listInFlight = true;
    const end = await loadReply({
      call: () =>
        this.repo.jsonHospitalApi({
          HKey: "",
          HospitalName: hospitalName,
          City: null,
          PageIndex: page,
          PageSize: HOSPITAL_PAGE_SIZE,
        }),
      isCurrent: () => generation === this.listGeneration,
      apply: (reply) => {
        this.listInFlight = false;
        this.failedPage = null;
        const found = reply.data ?? [];
        if (found.length === 0) this.reachedEnd = true;
        else this.hospitalSubModelList = [...this.hospitalSubModelList, ...found];
      },
      failed: () => {
        this.listInFlight = false;
        this.failedPage = page;
      },
      setState: (status, message) => (this.loadingHospitalStat = new LoadingViewModel(status, message)),
      notify: () => this.notifyListeners(),
    });
    // A refusal shows in the list; only a failure that was no reply is toasted.
    if (end?.thrown) CompDialog.showToast(end.message ?? "");
  }

  /**
   * The list reached its end: the next page, one request at a time, so pages arrive in page order.
   * Null when nothing was asked (the list is loading, a page is still on its way, or the last one was empty).
   */
  loadMore(hospitalName: string): Promise<void> | null {
    if (this.loadingHospitalStat.status === Status.LOADING || this.listInFlight || this.reachedEnd) return null;
    if (this.failedPage !== null) {
      this.pageIndex = this.failedPage;
    } else {
      this.incPageIndex();
    }
    return this.callJsonHospital(hospitalName);
  }

  incPageIndex(): void {
    this.pageIndex += 1;
    this.notifyListeners();
  }

  clean(): void {
    this.listGeneration++;
    this.listInFlight = false;
    this.failedPage = null;
    this.reachedEnd = false;
    this.pageIndex = 0;
    this.hospitalSubModelList = [];
    this.loadingHospitalStat = new LoadingViewModel(Status.LOADING, "Waiting...");
    this.notifyListeners();
  }

  /** The paging indicator under the cards: from 5 hospitals on, unless the last request failed or found none. */
  get showsPaging(): boolean {
    return (
      this.hospitalSubModelList.length >= 5 && this.loadingHospitalStat.status !== Status.ERROR && !this.reachedEnd
    );
  }

  async callHospitalDiscount(hospitalKey: string): Promise<void> {
    const generation = this.discountGeneration;
    this.hospitalDiscountSubModelList = [];
    const end = await loadReply({
      call: () => this.repo.getHospitalDiscountApi({ HKey: hospitalKey }),
      isCurrent: () => generation === this.discountGeneration,
      apply: (reply) => (this.hospitalDiscountSubModelList = reply.data ?? []),
      setState: (status, message) => (this.loadingDiscountStat = new LoadingViewModel(status, message)),
      notify: () => this.notifyListeners(),
    });
    if (end?.thrown) CompDialog.showToast(end.message ?? "");
  }

  cleanDetails(): void {
    this.discountGeneration++;
    this.loadingDiscountStat = new LoadingViewModel(Status.LOADING, "Waiting...");
    this.hospitalDiscountSubModelList = [];
    this.notifyListeners();
  }

  setAppointmentDate(date: Date): void {
    this.appointmentDate = date;
    this.notifyListeners();
  }

  /** Sends one enquiry; while one is on its way, another is not started. */
  async callHospitalEnquery(e: Enquiry): Promise<void> {
    if (this.loadingEnquiryStat.status === Status.LOADING) return;
    const end = await loadReply({
      loading: "Wait...",
      call: () =>
        this.repo.hospitalEnqueryApi({
          HospitalKey: e.hospitalKey,
          Name: e.name,
          Email: e.email,
          Mobile: e.mobile,
          Query: e.query,
          AppointmentDate: appointmentText(e.appointmentDate),
        }),
      setState: (status, message) => (this.loadingEnquiryStat = new LoadingViewModel(status, message)),
      notify: () => this.notifyListeners(),
    });
    if (end?.status === Status.COMPLETED) e.close();
    CompDialog.showToast(end?.message ?? "");
  }
}
