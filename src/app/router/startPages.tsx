import type { ReactNode } from "react";
import type { AppContainer, Provider } from "../../data";
import { SignInScreen } from "../../features/common/SignInScreen";
import { SplashScreen } from "../../features/common/SplashScreen";
import { lazyScreens } from "./lazyScreens";
import type { LocationEntry, PageEntry, PageProviders, ScreenArgs } from "./locationTable";

const register = lazyScreens(() => import("../../features/common/RegisterScreen"));
// Pages a device shows once, or only on a detour from the sign-in page.
const onboarding = lazyScreens(() => import("../../features/common/OnboardingScreen"));
const otp = lazyScreens(() => import("../../features/common/OtpScreen"));
const reset = lazyScreens(() => import("../../features/common/ResetPasswordScreen"));

const RegisterScreen = register("RegisterScreen");
const OnboardingScreen = onboarding("OnboardingScreen");
const OtpScreen = otp("OtpScreen");
const ResetPasswordScreen = reset("ResetPasswordScreen");

export const page = (
  path: string,
  screen: string,
  render: (a: ScreenArgs) => ReactNode,
  data?: (a: ScreenArgs, d: PageProviders, c: AppContainer) => readonly Provider<unknown>[],
): PageEntry => ({ kind: "page", path, screen, render, ...(data ? { data } : {}) });

/**
 * The first entries of the location table: every page a signed-out user can be on. The app starts
 * with these; the rest of the table loads after the first page, and before a sign-in is shown.
 */
export const startPages: readonly LocationEntry[] = [
  page("/splash", "SplashScreen", () => <SplashScreen />),
  page("/onboarding", "OnboardingScreen", () => <OnboardingScreen />),
  page("/login", "SignInScreen", () => <SignInScreen />),
  page("/otp", "OtpScreen", () => <OtpScreen />),
  page("/register", "RegisterScreen", () => <RegisterScreen />),
  page("/forgot", "ResetPasswordScreen", () => <ResetPasswordScreen />),
];
