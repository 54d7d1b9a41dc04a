import { Images } from "lucide-preact";
import { useEffect, useState } from "preact/hooks";
import type { ScreenProps } from "../screens";
import { type ListRecord, readList } from "../service/readers";
import { Frame } from "../shell/Frame";
import { Loader } from "../shell/Loader";
import { Picture } from "../shell/Picture";
import { useScope } from "../shell/scope";
import { CarTable } from "./CarTable";
import { getsellimages, loadcardetails } from "./methods";
import { lookUpId } from "./params";
import { ShareButton } from "./share/ShareButton";
import { detailWords, shareText, shareTitle } from "./share/shareText";
import "./vehicle.css";

/** The photo area: waiting for the reply, empty, or the first photo. */
type Photo = { kind: "waiting" } | { kind: "none" } | { kind: "first"; src: string };

/** One vehicle: its first photo, which opens the gallery, and a table of its data. */
export function DetailScreen({ params }: ScreenProps) {
  const scope = useScope();
  const [loading, setLoading] = useState(true);
  const [photo, setPhoto] = useState<Photo>({ kind: "waiting" });
  const [galleryId, setGalleryId] = useState("");
  // Every photo's address, for sharing; the photo area shows the first.
  const [photoAddresses, setPhotoAddresses] = useState<readonly string[]>([]);
  const [tables, setTables] = useState<{ records: readonly ListRecord[]; generation: number }>({
    records: [],
    generation: 0,
  });

  useEffect(() => {
    const { xml } = scope.platform;
    // Each request looks the id up afresh, so a missing id is reported once per request.
    const photoId = lookUpId(scope, params);
    setGalleryId(photoId);
    void scope.call(getsellimages, { prefixText: photoId }).then((result) => {
      const doc = result.ok ? readList(xml, result.d, "images") : { kind: "invalid" as const };
      const first = doc.kind === "records" ? doc.records[0] : undefined;
      setPhoto(first ? { kind: "first", src: first.field("imagepath") } : { kind: "none" });
      if (doc.kind === "records") setPhotoAddresses(doc.records.map((r) => r.field("imagepath")));
    });
    // The loader stays from the opening until the data reply: the photo reply never hides it.
    const dataId = lookUpId(scope, params);
    void scope.call(loadcardetails, { prefixText: dataId, strfilter: "" }).then((result) => {
      if (!result.ok) return;
      const doc = readList(xml, result.d, "cardetails");
      if (doc.kind === "invalid") return;
      const records = doc.kind === "records" ? doc.records : [];
      setTables((t) => ({ records, generation: t.generation + 1 }));
      setLoading(false);
    });
  }, [scope, params]);

  return (
    <Frame menu="vehicle">
      <div class="detail">
        <h1 class="visually-hidden">Vehicle</h1>
        {loading && <Loader id="divloader" label="Loading the vehicle" />}
        <div id="imglist" class={photo.kind === "waiting" ? "photo-area photo-waiting" : "photo-area"}>
          {photo.kind === "first" && (
            <a
              class="photo-link"
              href={`#/images?&id=${galleryId}`}
              aria-label="Open the photos"
              onClick={(event) => {
                event.preventDefault();
                scope.go("images", `&id=${galleryId}`);
              }}
            >
              <Picture src={photo.src} alt="" ratio="4/3" lazy={false} class="detail-picture" />
              <span class="photo-hint" aria-hidden="true">
                <Images size={18} />
              </span>
            </a>
          )}
        </div>
        {tables.records[0] && (
          <div class="detail-actions">
            <ShareButton subject={shareSubject(tables.records[0], galleryId, photoAddresses)} />
          </div>
        )}
        <div id="datalist" class="data-area">
          {tables.records.map((record, i) => (
            <CarTable key={`${tables.generation}-${i}`} record={record} />
          ))}
        </div>
      </div>
    </Frame>
  );
}

function shareSubject(record: ListRecord, id: string, photos: readonly string[]) {
  const words = detailWords(record, id);
  return { title: shareTitle(words), text: shareText(words), photos, fileStem: id };
}
