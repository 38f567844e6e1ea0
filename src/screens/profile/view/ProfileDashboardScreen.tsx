/*
 * Shows the Profile tab from two shared view models, one for the profile and one for the family
 * list. The first load asks for family, profile and banners, and the profile's status then decides
 * whether the body is a loading view, an error or the page. Pulling to refresh and saving a family
 * member both go through the same reload, which puts the profile back to LOADING and repeats the
 * family and profile requests in order. The components keep no copy of the data; they draw what
 * the view models hold.
 */
import "./ProfileDashboardScreen.css";
import { useState } from "react";
import { navigatorKey } from "../../../app/navigatorKey";
import { useViewModel } from "../../../app/useViewModel";
import { ApiResponseView } from "../../../components/ApiResponseView";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompImage } from "../../../components/CompImage";
import { useFirstCall } from "../../../components/firstCall";
import { Headings } from "../../../components/Headings";
import { Icon } from "../../../components/Icons";
import { ScaffoldKey } from "../../../components/ScaffoldKey";
import { LoadingViewModel, Status } from "../../../core/Status";
import { AppColor } from "../../../utils/AppColor";
import { CompFunctions } from "../../../utils/CompFunctions";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { FAMILY_PAGE_SIZE, FamilyMemberViewModel } from "../../family_member/FamilyMemberViewModel";
import { openFamilyMember } from "../../family_member/openFamilyMember";
import { BottomBannerView } from "../../home/view/BottomBannerView";
import { drawerLinks } from "../comps/drawerLinks";
import { ProfileComps } from "../comps/ProfileComps";
import { getAge } from "../getAge";
import { loadFamilyThenProfile, loadProfileTab } from "../loadProfileTab";
import type { ProfileDetailSubModel, UserFamilySubModel } from "../models";
import { ProfileViewModel } from "../ProfileViewModel";

/**
 * Setting LOADING first makes ProfileBody replace the card and table with the loading view at
 * once, although the profile itself is only asked for after the family has answered. The message
 * passed here is not displayed, since the body reads a message only in the ERROR state. The banner
 * request of the first load is not part of this path.
 */
async function reload(): Promise<void> {
  navigatorKey
    .read(ProfileViewModel)
    .setLoadingProfileStat(new LoadingViewModel(Status.LOADING, "Something went wrong"));
  await loadFamilyThenProfile();
}

/** The form closed by a save ("Refresh") reloads the tab; back (no result) leaves it as it is. */
async function openFamily(member: UserFamilySubModel | null): Promise<void> {
  // Waits until the form has closed. A null member stands for a new one, as passed by the add
  // button.
  const result = await openFamilyMember(member);
  if (result !== undefined && result !== null) await reload();
}

/** Whether the "+  Add new family member" link shows: not once the account holds the most members. */
export function canAddFamilyMember(count: number): boolean {
  // With a page size of 5, as the tests expect, 4 members give true and 5 give false.
  return count !== FAMILY_PAGE_SIZE;
}

/** Care points already spent: total minus balance, each absent one counting as 0; never below 0. */
export function utilizedPoints(profile: ProfileDetailSubModel): string {
  // A total of 320 and a balance of 180 give 140. With no total and a balance of 40 the difference
  // is -40; nothing on this line stops that, so the lower bound of 0 rests on getRoundUpTo.
  return CompFunctions.getRoundUpTo((profile.totalCarePoint ?? 0) - (profile.carePointBalance ?? 0));
}

const black = (text: string, fw: 400 | 500, enumFontSize = EnumFontSize.extraSmall) =>
  Headings.blackTextStyle(text, { fw, enumFontSize, overflow: "ellipsis" });

/**
 * The value arrives as finished text, so the caller adds the rupee sign and the rounding. That
 * lets the validity row use the same layout for a plain word.
 */
function WalletRow({ label, value, icon }: { label: string; value: string; icon: string }) {
  return (
    <div className="profile-wallet-row">
      <span className="profile-wallet-icon">{CompImage.showAsset2(icon, 35, 35, "contain")}</span>
      <div className="profile-wallet-text">
        {black(label, 500)}
        {Headings.secondaryTextStyle(value, { fw: 600, enumFontSize: EnumFontSize.small })}
      </div>
    </div>
  );
}

async function changePhoto(): Promise<void> {
  const file = await CompFunctions.getImageFromGallery();
  // Without a chosen file nothing is sent. The view model tracks the upload in its own photo
  // status, apart from the profile's status, so the page stays up while the photo is on its way.
  if (file) await navigatorKey.read(ProfileViewModel).callProfilePhotoUpdate(file);
}

/**
 * Absent texts are drawn as "----" and absent amounts as 0, so an empty profile still gives a
 * complete card. "Lifetime" is fixed text and does not come from the profile. When photoBusy is
 * false, undefined is passed so that React leaves the aria-busy attribute out instead of writing
 * "false".
 */
function ProfileCard({ profile, photoBusy }: { profile: ProfileDetailSubModel; photoBusy: boolean }) {
  return (
    <section className="profile-card">
      <div className="profile-top">
        <div className="profile-who">
          {Headings.blackTextStyle("Welcome Back", { fw: 500, enumFontSize: EnumFontSize.extraSmall })}
          <button
            type="button"
            className="profile-photo"
            aria-label="Change photo"
            aria-busy={photoBusy || undefined}
            onClick={() => void changePhoto()}
          >
            {CompImage.showNetwork2(profile.profilePhoto, 110, 110)}
          </button>
          {Headings.secondaryTextStyle(profile.name ?? "----", { enumFontSize: EnumFontSize.medium })}
          {Headings.blackTextStyle(profile.username ?? "----", { fw: 400, enumFontSize: EnumFontSize.extraSmall })}
        </div>
        <div className="profile-wallets">
          <WalletRow
            label="Shopping Wallet"
            value={`₹${CompFunctions.getRoundUpTo(profile.shoppingWallet ?? 0)}`}
            icon="assets/images/icon_wallet.png"
          />
          <WalletRow
            label="Product Wallet"
            value={`₹${CompFunctions.getRoundUpTo(profile.productWallet ?? 0)}`}
            icon="assets/images/icon_wallet.png"
          />
          <WalletRow label="Validity" value="Lifetime" icon="assets/images/icon_check.png" />
        </div>
      </div>
      <div className="profile-band">
        {Headings.whiteTextStyle("Curavelta Welbeing", { enumFontSize: EnumFontSize.small, fw: 500 })}
        <span className="profile-chip">
          {Headings.secondaryTextStyle(profile.userType ?? "----", { enumFontSize: EnumFontSize.small })}
        </span>
      </div>
      <div className="profile-points-head">
        {Headings.whiteTextStyle("Curavelta Care Points", { enumFontSize: EnumFontSize.small, align: "center" })}
      </div>
      <div className="profile-points">
        <div className="profile-points-box">
          {black("Available Points", 400)}
          {Headings.secondaryTextStyle(CompFunctions.getRoundUpTo(profile.carePointBalance ?? 0), {
            enumFontSize: EnumFontSize.medium,
          })}
        </div>
        <div className="profile-points-box">
          {black("Utilized Points", 400)}
          {Headings.secondaryTextStyle(utilizedPoints(profile), { enumFontSize: EnumFontSize.medium })}
        </div>
      </div>
    </section>
  );
}

/**
 * The last heading is empty and stands above the edit icon. Five headings match the five cells of
 * a FamilyRow, so a column has to be added or removed in both places.
 */
const HEADERS = ["S. No.", "Name", "Age", "Relation", ""];
const bold = (text: string) =>
  Headings.blackTextStyle(text, { fw: 700, enumFontSize: EnumFontSize.extraSmall, align: "center" });
/**
 * Text too long for its column ends in an ellipsis unless the caller asks for a fade, as the name
 * column does.
 */
const cell = (text: string, overflow: "fade" | "ellipsis" = "ellipsis") =>
  Headings.blackTextStyle(text, { fw: 400, enumFontSize: EnumFontSize.extraSmall, align: "center", overflow });

/**
 * The whole row is one button, and its label replaces the cell texts as the accessible name, for
 * example "Edit Member 2". The index counts from 0 and is shown from 1. A missing birth date is
 * passed on as "----", which getAge cannot read and answers with "0".
 */
function FamilyRow({ member, index }: { member: UserFamilySubModel; index: number }) {
  return (
    <li>
      <button
        type="button"
        className="family-row"
        aria-label={`Edit ${member.name ?? "----"}`}
        onClick={() => void openFamily(member)}
      >
        {cell(String(index + 1))}
        {cell(member.name ?? "----", "fade")}
        {cell(getAge(member.dob ?? "----"))}
        {cell(member.relation ?? "----")}
        <span className="family-edit" aria-hidden="true">
          <Icon name="edit" size={15} color={AppColor.primary} />
        </span>
      </button>
    </li>
  );
}

function FamilyCard() {
  const family = useViewModel(FamilyMemberViewModel);
  // Stands after the useViewModel call because React needs the same hooks on each render. Any
  // status other than LOADING goes on to draw the list as the view model holds it.
  if (family.loadingFamilyStat.status === Status.LOADING) return <div />;
  // The list's length decides both the empty notice and the add link, so with no members the two
  // show together. A member without an id gets a key such as "i0" from its position, and the
  // letter keeps it apart from numeric ids.
  const members = family.userFamilyList;
  return (
    <section className="family-card" aria-label="Family Members Details">
      <div className="family-tab">
        {Headings.whiteTextStyle("Family Members Details", { enumFontSize: EnumFontSize.extraSmall, fw: 500 })}
      </div>
      <div className="family-grid family-head" role="row">
        {HEADERS.map((h, i) => (
          <span key={i}>{bold(h)}</span>
        ))}
      </div>
      <hr className="family-divider" />
      {members.length === 0 ? (
        <div className="family-empty">
          {Headings.blackTextStyle("No Family member found.", { fw: 400, enumFontSize: EnumFontSize.small })}
        </div>
      ) : (
        <ul className="family-list">
          {members.map((m, i) => (
            <FamilyRow key={m.id ?? `i${i}`} member={m} index={i} />
          ))}
        </ul>
      )}
      {canAddFamilyMember(members.length) && (
        <button type="button" className="family-add" onClick={() => void openFamily(null)}>
          {Headings.secondaryTextStyle("+  Add new family member", { fw: 700, enumFontSize: EnumFontSize.small })}
        </button>
      )}
      {BottomBannerView.showFooter()}
    </section>
  );
}

/**
 * The family list's own status is not looked at here; FamilyCard handles it once the profile has
 * completed. Both stay mounted only in the COMPLETED state, so a reload takes them down and builds
 * them again.
 */
function ProfileBody() {
  const profile = useViewModel(ProfileViewModel);
  const stat = profile.loadingProfileStat;
  switch (stat.status) {
    case Status.LOADING:
      return ApiResponseView.loading();
    case Status.COMPLETED:
      return (
        <div className="profile-page">
          <ProfileCard
            profile={profile.profileDetailSubModel}
            photoBusy={profile.loadingPhotoStat.status === Status.LOADING}
          />
          <FamilyCard />
        </div>
      );
    case Status.ERROR:
      // Shows the message stored with the status, such as "User not found" from a refused reply.
      return ApiResponseView.serverError(stat.message);
    default:
      return ApiResponseView.serverError("Something went wrong");
  }
}

/**
 * Leads to the same target as the drawer's "Help & Support" entry. The drawing is hidden from
 * assistive technology, so the label is what names the button.
 */
function ChatButton() {
  return (
    <button type="button" className="profile-chat" aria-label="Customer care" onClick={drawerLinks.helpAndSupport}>
      <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M4 4.5h16a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H9l-4.5 3.5v-3.5H4A1.5 1.5 0 0 1 2.5 16V6A1.5 1.5 0 0 1 4 4.5z"
          fill={AppColor.primary}
        />
        <path d="M7 9.5h10 M7 13h6" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** The dashboard's Profile tab: the customer's card, wallets and care points, and the family table. */
export function ProfileDashboardScreen() {
  // The initializer runs on the first render only, which keeps one key for the life of the screen.
  // The app bar and CommonScreen must receive the same object; a key created directly in the body
  // would be a new one on each render.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // Starts the family, profile and banner requests; later loads go through reload instead.
  useFirstCall(loadProfileTab);
  return (
    <CommonScreen
      scaffoldKey={scaffoldKey}
      appBar={CompAppBar.profileBar(scaffoldKey, "")}
      drawer={ProfileComps.showDrawer}
      floatingButton={<ChatButton />}
      body={<ProfileBody />}
      isFullWidth
      onRefresh={reload}
    />
  );
}
