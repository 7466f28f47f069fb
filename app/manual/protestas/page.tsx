// Screen still to be built; its route, frame and access rule already apply.
export default function Page() {
  return null;
}
