/** The search box `fullname` of the notification and message screens; it has no action. */
export function SearchBox() {
  return (
    <div class="search-box">
      <input id="fullname" class="field" type="search" placeholder="Search" aria-label="Search" />
    </div>
  );
}
