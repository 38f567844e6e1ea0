import { ChangeNotifier } from "../../core/ChangeNotifier";

/** Family members. */
export class FamilyMemberViewModel extends ChangeNotifier {}
