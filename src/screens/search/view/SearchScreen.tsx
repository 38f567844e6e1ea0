// Placeholder until the catalogue's search screen lands.
export function SearchScreen() {
  return <div className="center-fill">Search Product</div>;
}
