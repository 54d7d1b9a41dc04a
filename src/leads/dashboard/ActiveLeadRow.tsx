import { Clock } from "lucide-preact";
import type { ListRecord } from "../../service/readers";
import { Picture } from "../../shell/Picture";
import { useScope } from "../../shell/scope";

/** One active lead: its upper part opens the vehicle; the age and likes line is inert. */
export function ActiveLeadRow({ record }: { record: ListRecord }) {
  const scope = useScope();
  const f = (name: string) => record.field(name);
  const ref = f("dealer_id");
  const title = `${f("brand")}->${f("model")}`;
  return (
    <li id={f("liid") || undefined} class="active-lead">
      <a
        class="lead-upper"
        href={`#/detail?&id=${ref}`}
        onClick={(event) => {
          event.preventDefault();
          scope.go("detail", `&id=${ref}`);
        }}
      >
        <Picture src={f("largeimage")} alt={title} class="lead-picture" />
        <span class="lead-text">
          <span class="lead-title">{title}</span>
          <span class="lead-line">{`${f("km")} KM`}</span>
          <span class="lead-line">{`Year ${f("Model_Year")}`}</span>
          <span class="lead-line">{f("color")}</span>
          <span class="lead-line">{`Source:${f("leadsource")}`}</span>
          <span class="lead-line">
            Ref: <b>{ref}</b>
          </span>
          <span class="lead-line lead-place">{f("location")}</span>
        </span>
      </a>
      <div class="lead-lower">
        <span class="lead-age">
          <Clock size={14} aria-hidden="true" />
          {`Added Vehicle ${f("added")} ago`}
        </span>
        <span class="lead-likes">{`${f("likes")} Likes`}</span>
      </div>
    </li>
  );
}
