// @ts-nocheck
// The sign-in as the dealer does it, for the journeys that start from it.
import { label, role, type Screen } from "../driver";
import { demo } from "../harness";

/** Types the credentials into the sign-in screen. */
export async function fillSignIn(screen: Screen, password = demo.password, mobile = demo.mobile) {
  await screen.fill(label("username or email"), demo.username);
  await screen.fill(label("password"), password);
  await screen.fill(label("Registered Mobile No"), mobile);
}

/** Opens the sign-in screen, signs the demo dealer in and waits for the dashboard. */
export async function signIn(screen: Screen) {
  await screen.open({ hash: "login" });
  await fillSignIn(screen);
  await screen.tap(role("button", "Login"));
  await screen.waitForAddress("dashboard");
}
