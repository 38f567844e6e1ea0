// Placeholder until the cart screen lands.
export function CartScreen() {
  return <div className="center-fill">My Cart</div>;
}
