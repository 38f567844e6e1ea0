/*
 * Fetches the price breakdown for the current user and holds it with its loading state for the
 * checkout screens. A request clears the old figures, then loadReply drives the status, stores the
 * reply and notifies listeners through the callbacks given to it. The figures are kept as the
 * server sent them; nothing is calculated here.
 */
import { SharedPrefViewModel } from "../../app/SharedPrefViewModel";
import { ChangeNotifier } from "../../core/ChangeNotifier";
import { LoadingViewModel, Status } from "../../core/Status";
import { loadReply } from "../../network/loadReply";
import { CheckoutRepository } from "../../repository/CheckoutRepository";
import { CheckoutSummarySubModel } from "./models";

/**
 * Narrowed to the one method used, so a test can pass a small object in place of the real
 * repository.
 */
export type CheckoutApi = Pick<CheckoutRepository, "checkoutSummaryApi">;
export type UserSource = Pick<SharedPrefViewModel, "getUser">;

/** The server's price breakdown of the order being checked out. */
export class CheckoutViewModel extends ChangeNotifier {
  loadingCheckoutStat = new LoadingViewModel(Status.LOADING, "Something went wrong");
  checkoutSummary = new CheckoutSummarySubModel();

  constructor(
    private readonly checkoutRepo: CheckoutApi = new CheckoutRepository(),
    private readonly sharedPref: UserSource = new SharedPrefViewModel(),
  ) {
    super();
  }

  setLoadingCheckoutStat(stat: LoadingViewModel): void {
    this.loadingCheckoutStat = stat;
    this.notifyListeners();
  }

  /** A refusal or failure shows in the price area; there is no toast. */
  async callCheckoutSummary(): Promise<void> {
    // Cleared before the request, so a refusal or failure leaves an empty breakdown and not the
    // previous order's amounts.
    this.checkoutSummary = new CheckoutSummarySubModel();
    await loadReply({
      // The user is looked up for each request, so the id is not held from an earlier login.
      call: async () => this.checkoutRepo.checkoutSummaryApi({ uId: (await this.sharedPref.getUser()).userId }),
      apply: (reply) => (this.checkoutSummary = reply.data ?? new CheckoutSummarySubModel()),
      setState: (status, message) => (this.loadingCheckoutStat = new LoadingViewModel(status, message)),
      notify: () => this.notifyListeners(),
    });
  }

  clean(): void {
    this.checkoutSummary = new CheckoutSummarySubModel();
    this.loadingCheckoutStat = new LoadingViewModel(Status.LOADING, "Something went wrong");
    this.notifyListeners();
  }
}
