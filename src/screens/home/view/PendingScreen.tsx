import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompImage } from "../../../components/CompImage";

/** Stands in for a screen whose feature has not landed yet, so the Home links already lead somewhere. */
export function PendingScreen({ title }: { title: string }) {
  return (
    <CommonScreen
      appBar={CompAppBar.titleBar(title)}
      body={
        <div className="center-fill">
          {CompImage.showAsset2("assets/common/images/coming_soon.png", 240, 240, "contain", { alt: "Coming soon" })}
        </div>
      }
    />
  );
}
