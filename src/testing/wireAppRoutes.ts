// Component tests run with the root's route wiring, as the app does, so any screen that shows the
// shared top bar or frame renders without each test wiring it again.
import { wireAppRoutes } from "../app/wireAppRoutes";

wireAppRoutes();
