import { Images } from "lucide-preact";
import { useEffect, useState } from "preact/hooks";
import type { ScreenProps } from "../screenNames";
import type { KeptMark } from "../service/kept/band";
import { KeptBand } from "../service/kept/KeptBand";
import { loadWithKept, useKeptWatch } from "../service/kept/screen";
import type { ListRecord } from "../service/readers";
import { detailWords, shareText, shareTitle } from "../service/share/shareText";
import { getsellimages } from "../service/vehiclePhotos";
import { Frame } from "../shell/Frame";
import { Picture } from "../shell/Picture";
import { useScope } from "../shell/scope";
import { useRetry } from "../shell/useRetry";
import { Loader } from "../ui/Loader";
import { ShareButton } from "../ui/ShareButton";
import { CarTable } from "./CarTable";
import { loadcardetails } from "./methods";
import { lookUpId } from "./params";
import "./vehicle.css";
import { NO_DETAILS, words } from "./words";

/** The photo area: waiting for the reply, empty, or the first photo. */
type Photo = { kind: "waiting" } | { kind: "failed" } | { kind: "none" } | { kind: "first"; src: string };

export { NO_DETAILS };

/** One vehicle: its first photo, which opens the gallery, and a table of its data. */
export function DetailScreen({ params }: ScreenProps) {
  const scope = useScope();
  const retry = useRetry(scope);
  const [loading, setLoading] = useState(true);
  const [photo, setPhoto] = useState<Photo>({ kind: "waiting" });
  const [galleryId, setGalleryId] = useState("");
  // Every photo's address, for sharing; the photo area shows the first.
  const [photoAddresses, setPhotoAddresses] = useState<readonly string[]>([]);
  const [tables, setTables] = useState<{
    records: readonly ListRecord[];
    generation: number;
    /** The data reply has been handled at least once. */
    answered: boolean;
  }>({ records: [], generation: 0, answered: false });
  // The time of the kept data shown for want of a network; null while it is current.
  const [kept, setKept] = useState<KeptMark | null>(null);
  useKeptWatch(scope, kept);

  useEffect(() => {
    // Each request looks the id up afresh, so a missing id is reported once per request.
    const photoId = lookUpId(scope, params);
    setGalleryId(photoId);
    const loadPhoto = () => {
      setPhoto({ kind: "waiting" });
      const values = { prefixText: photoId };
      void loadWithKept(scope, getsellimages, values, { retry: loadPhoto }).then((loaded) => {
        if (!loaded.ok) return setPhoto({ kind: "failed" });
        const doc = loaded.value;
        const first = doc.kind === "records" ? doc.records[0] : undefined;
        setPhoto(first ? { kind: "first", src: first.field("imagepath") } : { kind: "none" });
        if (doc.kind === "records") setPhotoAddresses(doc.records.map((r) => r.field("imagepath")));
      });
    };

    // The loader stays from the opening until the data reply, or its failure: the photo reply never hides it.
    const dataId = lookUpId(scope, params);
    const loadData = () => {
      setLoading(true);
      const values = { prefixText: dataId, strfilter: "" };
      void loadWithKept(scope, loadcardetails, values, { retry: loadData }).then((loaded) => {
        setLoading(false);
        if (!loaded.ok) return;
        const doc = loaded.value;
        setKept(loaded.kept);
        const records = doc.kind === "records" ? doc.records : [];
        setTables((t) => ({ records, generation: t.generation + 1, answered: true }));
      });
    };

    loadPhoto();
    loadData();
  }, [scope, params]);

  return (
    <Frame menu="vehicle" back>
      <div class="detail">
        <h1 class="visually-hidden">{words().vehicle}</h1>
        <KeptBand kept={kept} retry={retry} />
        {loading && <Loader id="divloader" label={words().loading} />}
        <div
          id="imglist"
          class={
            photo.kind === "waiting" || photo.kind === "failed" ? "photo-area photo-waiting" : "photo-area"
          }
        >
          {photo.kind === "first" && (
            <a
              class="photo-link"
              href={`#/images?&id=${galleryId}`}
              aria-label={words().openPhotos}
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
            <ShareButton scope={scope} subject={shareSubject(tables.records[0], galleryId, photoAddresses)} />
          </div>
        )}
        <div id="datalist" class="data-area">
          {tables.records.map((record, i) => (
            <CarTable key={`${tables.generation}-${i}`} record={record} />
          ))}
          {tables.answered && tables.records.length === 0 && <p class="empty-text">{words().noDetails}</p>}
        </div>
      </div>
    </Frame>
  );
}

function shareSubject(record: ListRecord, id: string, photos: readonly string[]) {
  const words = detailWords(record, id);
  return { title: shareTitle(words), text: shareText(words), photos, fileStem: id };
}
