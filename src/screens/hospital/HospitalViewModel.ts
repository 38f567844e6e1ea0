import { CompDialog } from "../../components/CompDialog";
import { ChangeNotifier } from "../../core/ChangeNotifier";
import { LoadingViewModel, Status } from "../../core/Status";
import { failureText } from "../../network/Repository";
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
    try {
      const reply = await this.repo.jsonHospitalApi({
        HKey: "",
        HospitalName: hospitalName,
        City: null,
        PageIndex: page,
        PageSize: HOSPITAL_PAGE_SIZE,
      });
      if (generation !== this.listGeneration) return;
      this.listInFlight = false;
      if (reply.success === true) {
        this.failedPage = null;
        const found = reply.data ?? [];
        if (found.length === 0) this.reachedEnd = true;
        else this.hospitalSubModelList = [...this.hospitalSubModelList, ...found];
        this.loadingHospitalStat = new LoadingViewModel(Status.COMPLETED, reply.message);
      } else {
        this.failedPage = page;
        this.loadingHospitalStat = new LoadingViewModel(Status.ERROR, reply.message);
      }
      this.notifyListeners();
    } catch (error) {
      if (generation !== this.listGeneration) return;
      this.listInFlight = false;
      this.failedPage = page;
      const text = failureText(error);
      this.loadingHospitalStat = new LoadingViewModel(Status.ERROR, text);
      this.notifyListeners();
      CompDialog.showToast(text);
    }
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
    try {
      const reply = await this.repo.getHospitalDiscountApi({ HKey: hospitalKey });
      if (generation !== this.discountGeneration) return;
      if (reply.success === true) {
        this.hospitalDiscountSubModelList = reply.data ?? [];
        this.loadingDiscountStat = new LoadingViewModel(Status.COMPLETED, reply.message);
      } else {
        this.loadingDiscountStat = new LoadingViewModel(Status.ERROR, reply.message);
      }
      this.notifyListeners();
    } catch (error) {
      if (generation !== this.discountGeneration) return;
      const text = failureText(error);
      this.loadingDiscountStat = new LoadingViewModel(Status.ERROR, text);
      this.notifyListeners();
      CompDialog.showToast(text);
    }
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
    this.loadingEnquiryStat = new LoadingViewModel(Status.LOADING, "Wait...");
    this.notifyListeners();
    try {
      const reply = await this.repo.hospitalEnqueryApi({
        HospitalKey: e.hospitalKey,
        Name: e.name,
        Email: e.email,
        Mobile: e.mobile,
        Query: e.query,
        AppointmentDate: appointmentText(e.appointmentDate),
      });
      const ok = reply.success === true;
      this.loadingEnquiryStat = new LoadingViewModel(ok ? Status.COMPLETED : Status.ERROR, reply.message);
      this.notifyListeners();
      if (ok) e.close();
      CompDialog.showToast(reply.message ?? "");
    } catch (error) {
      const text = failureText(error);
      this.loadingEnquiryStat = new LoadingViewModel(Status.ERROR, text);
      this.notifyListeners();
      CompDialog.showToast(text);
    }
  }
}
