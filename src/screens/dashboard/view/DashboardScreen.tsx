import "./DashboardScreen.css";
import { type ReactNode, useEffect, useState } from "react";
import { ThemeChangerViewModel } from "../../../app/ThemeChangerViewModel";
import { useViewModel } from "../../../app/useViewModel";
import { CommonScreen } from "../../../components/CommonScreen";
import { type FirstCall, FirstCallScope, startFirstCall } from "../../../components/firstCall";
import { Lazy } from "../../../components/Lazy";
import { loadedLater } from "../../../components/loadedLater";
import { loadLeaveDashboardTab } from "../leaveDashboardTabLater";

const loadHomeScreen = () => import("../../home/view/HomeScreen");
const loadCounselScreen = () => import("../../services/view/CounselScreen");
const loadServicesScreen = () => import("../../services/view/ServicesScreen");
const loadTestimonialScreen = () => import("../../testimonial/view/TestimonialScreen");
/** The Profile tab's loader, also used to fetch its code ahead. */
export const loadProfileDashboardScreen = () => import("../../profile/view/ProfileDashboardScreen");
// Its view models stay out of the frame's code (the splash fetches the frame); fetched as the frame mounts.
// It waits for the tabs' clean-up too: a clean that arrived after the tab's first answers would wipe them.
// `Promise.all` settles a tick after the clean-up's code, so a clean asked for before then runs first.
const profileTab = loadedLater(() =>
  Promise.all([import("../../profile/loadProfileTab"), loadLeaveDashboardTab()]).then(([m]) => m.loadProfileTab),
);

interface DashboardTab {
  label: string;
  icon: string;
  screen: () => ReactNode;
  /** The tab's first request, sent at the tap while its code is still on the way; rejects when it sent nothing. */
  first?: () => Promise<void>;
}

export const DASHBOARD_TABS: readonly DashboardTab[] = [
  {
    label: "Home",
    icon: "assets/common/images/bottom_icon1.png",
    screen: () => <Lazy of={loadHomeScreen} name="HomeScreen" />,
  },
  {
    label: "Smart Clinic",
    icon: "assets/common/images/bottom_icon2.png",
    screen: () => <Lazy of={loadCounselScreen} name="CounselScreen" />,
  },
  {
    label: "Services",
    icon: "assets/common/images/bottom_icon3.png",
    screen: () => <Lazy of={loadServicesScreen} name="ServicesScreen" />,
  },
  {
    label: "Explore",
    icon: "assets/common/images/bottom_icon4.png",
    screen: () => <Lazy of={loadTestimonialScreen} name="TestimonialScreen" />,
  },
  {
    label: "Profile",
    icon: "assets/common/images/bottom_icon5.png",
    screen: () => <Lazy of={loadProfileDashboardScreen} name="ProfileDashboardScreen" />,
    first: profileTab.call,
  },
];

function TabBar({ theme, onSelect }: { theme: ThemeChangerViewModel; onSelect: (index: number) => void }) {
  return (
    <nav className="tab-bar" aria-label="Dashboard">
      {DASHBOARD_TABS.map((tab, i) => (
        <button
          key={tab.label}
          type="button"
          className="tab-item"
          aria-current={i === theme.dashboardIndex ? "page" : undefined}
          onClick={() => onSelect(i)}
        >
          {/* Absolute: a relative url() in a custom property would resolve against the stylesheet. */}
          <span
            className="tab-icon"
            style={{ ["--icon" as string]: `url("${new URL(tab.icon, document.baseURI).href}")` }}
            aria-hidden="true"
          />
          <span className="tab-label">{tab.label}</span>
        </button>
      ))}
    </nav>
  );
}

/** The signed-in user's home: five tabs, one shown at a time and set up afresh on each selection. */
export function DashboardScreen() {
  const theme = useViewModel(ThemeChangerViewModel);
  const [started, setStarted] = useState<{ index: number; call: FirstCall } | null>(null);
  const tab = DASHBOARD_TABS[theme.dashboardIndex] ?? DASHBOARD_TABS[0];
  // Loaded with the frame (the clean-up with the Profile tab's code), so a tap on a tab cleans at once.
  useEffect(() => {
    void profileTab.load().catch(() => undefined);
  }, []);
  const select = (index: number) => {
    // Re-selecting the shown tab keeps its page, so it asks for nothing.
    const changes = index !== theme.dashboardIndex;
    // The tab left behind is cleaned before the new one's first request goes out.
    theme.setDashboardIndicator(index);
    if (!changes) return;
    const first = DASHBOARD_TABS[index]?.first;
    if (!first) return setStarted(null);
    // A start whose code could not be fetched has sent nothing: the tab then sends its own.
    const call = startFirstCall(() => void first().catch(() => void (call.taken = true)));
    setStarted({ index, call });
  };
  return (
    <CommonScreen
      isDoubleBack
      isFullWidth
      bottomArea={<TabBar theme={theme} onSelect={select} />}
      body={
        <div className="tab-screen" key={theme.dashboardIndex}>
          <FirstCallScope started={started?.index === theme.dashboardIndex ? started.call : null}>
            {tab?.screen()}
          </FirstCallScope>
        </div>
      }
    />
  );
}
