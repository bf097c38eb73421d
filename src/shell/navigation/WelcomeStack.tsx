import { createStackNavigator } from '@react-navigation/stack';

import { OtpLoginScreen } from '@/account/screens/otp/OtpLoginScreen';
import { ForgotPasswordScreen } from '@/account/screens/password/ForgotPasswordScreen';
import { WelcomeScreen } from '@/account/screens/welcome/WelcomeScreen';
import type { WelcomeParamList } from '@/core/navigation/paramLists';
import { defaultNavOptions, withRouteTitles } from './navOptions';
import { type ScreensOf, stackScreens } from './stackScreens';

const Stack = createStackNavigator<WelcomeParamList>();

// Kept apart from the signed-in app's table (screens.ts), which loads in a chunk of its own.
export const welcomeScreens = {
  WelcomeScreen,
  ForgotPasswordScreen,
  OtpLoginScreen,
} satisfies ScreensOf<WelcomeParamList>;

/** The sign-in screens, shown while nobody is signed in. */
export function WelcomeStack() {
  return (
    <Stack.Navigator
      initialRouteName="WelcomeScreen"
      screenOptions={withRouteTitles(defaultNavOptions)}
    >
      {stackScreens(Stack, welcomeScreens, { WelcomeScreen: { headerShown: false } })}
    </Stack.Navigator>
  );
}

export default WelcomeStack;
