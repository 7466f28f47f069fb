export default function LandingPage() {
  return <h1>Tulvera</h1>;
}
