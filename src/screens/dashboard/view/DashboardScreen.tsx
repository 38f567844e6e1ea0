import "./DashboardScreen.css";
import type { ReactNode } from "react";
import { ThemeChangerViewModel } from "../../../app/ThemeChangerViewModel";
import { useViewModel } from "../../../app/useViewModel";
import { CommonScreen } from "../../../components/CommonScreen";
import { Lazy } from "../../../components/Lazy";

const loadHomeScreen = () => import("../../home/view/HomeScreen");
const loadCounselScreen = () => import("../../services/view/CounselScreen");
const loadServicesScreen = () => import("../../services/view/ServicesScreen");
const loadTestimonialScreen = () => import("../../testimonial/view/TestimonialScreen");
const loadProfileDashboardScreen = () => import("../../profile/view/ProfileDashboardScreen");

export const DASHBOARD_TABS: ReadonlyArray<{ label: string; icon: string; screen: () => ReactNode }> = [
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
  },
];

function TabBar({ theme }: { theme: ThemeChangerViewModel }) {
  return (
    <nav className="tab-bar" aria-label="Dashboard">
      {DASHBOARD_TABS.map((tab, i) => (
        <button
          key={tab.label}
          type="button"
          className="tab-item"
          aria-current={i === theme.dashboardIndex ? "page" : undefined}
          onClick={() => theme.setDashboardIndicator(i)}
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
  const tab = DASHBOARD_TABS[theme.dashboardIndex] ?? DASHBOARD_TABS[0];
  return (
    <CommonScreen
      isDoubleBack
      isFullWidth
      bottomArea={<TabBar theme={theme} />}
      body={
        <div className="tab-screen" key={theme.dashboardIndex}>
          {tab?.screen()}
        </div>
      }
    />
  );
}
