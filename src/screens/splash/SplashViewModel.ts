import { ChangeNotifier } from "../../core/ChangeNotifier";

/** Holds no state; registered so the splash has its place at the root. */
export class SplashViewModel extends ChangeNotifier {}
