import { OnboardingFlow } from './onboarding-flow';

/** The questionnaire; all eleven paths show it from screen 1. */
export default function Page() {
  return <OnboardingFlow />;
}
