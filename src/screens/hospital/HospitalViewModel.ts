import { ChangeNotifier } from "../../core/ChangeNotifier";

/** Hospital directory and enquiries. */
export class HospitalViewModel extends ChangeNotifier {}
