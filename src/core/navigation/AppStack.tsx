import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Suspense, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyHomePage } from '@/root/MyHomePage';
import { VerdoColors } from '@/shared/res/colors';

import { returnFocus } from './arrivalFocus';
import { FallbackScreen } from './FallbackScreen';
import { pageTransition } from './pageTransition';
import { routeArgumentTable } from './routeArgumentTable';
import { routeScreen } from './routePages';
import { AppRouter } from './router';
import { routeNames, routeTable, type RouteName } from './routeTable';
import type { StackParams } from './StackParams';

const Stack = createNativeStackNavigator<StackParams>();

const LoginScreen = routeScreen('LoginScreen');

/** Titles of the pages outside the table (history menus, the app switcher, screen readers). */
const titles = { intro: 'Uvod', introSignIn: 'Prijava', noRoute: 'Ni strani' };

// On the web a screen may still be downloading (routePages.web.ts): a blank white page meanwhile.
const loading = <View style={{ flex: 1, backgroundColor: VerdoColors.tertiary }} />;

function RoutePage({ route }: NativeStackScreenProps<StackParams, RouteName>) {
  return (
    <Suspense fallback={loading}>
      {AppRouter.generateRoutes({
        name: route.name,
        argument: routeArgumentTable.get(route.params?.argumentId),
      })}
    </Suspense>
  );
}

function IntroSignInPage() {
  return (
    <Suspense fallback={loading}>
      <LoginScreen />
    </Suspense>
  );
}

function NoRoutePage({ route }: NativeStackScreenProps<StackParams, 'noRoute'>) {
  return <FallbackScreen name={route.params.name} />;
}

// Once signed in, the shell stays until the app ends. The web needs the guard: the browser's back
// button would otherwise bring the onboarding and the sign-in back from its history.
//
// It blocks every removal of the shell's page, on every platform and by every road: pop, a reset
// of the stack, a replacement, the back gesture or button (a phone's back on the only page still
// leaves the app, which removes nothing). A sign-out would have to lift it: let one removal through
// (say, a flag it checks, set only by the sign-out), reset the stack to the onboarding, and undo
// the web's leave-on-back (leaveAppOnBack.web.ts), which takes Back on the lone shell for leaving.
const keepShell = {
  beforeRemove: (e: { preventDefault(): void }) => e.preventDefault(),
};

/** Each page is the main region of what a screen reader finds, its dialogs included. */
function PageLayout({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.page}>
      {children}
    </View>
  );
}

/** The app's navigation stack; it opens on the onboarding. */
export function AppStack() {
  return (
    <Stack.Navigator
      initialRouteName="intro"
      screenOptions={{ headerShown: false, ...pageTransition }}
      screenLayout={PageLayout}
      // A page shown again after the one over it closed (by its arrow or the browser's Back).
      screenListeners={({ route }) => ({ focus: () => returnFocus(route.key) })}
    >
      <Stack.Screen name="intro" component={MyHomePage} options={{ title: titles.intro }} />
      <Stack.Screen
        name="introSignIn"
        component={IntroSignInPage}
        // Opened directly by the onboarding, with the standard transition on every platform.
        options={{ title: titles.introSignIn, animation: 'default' }}
      />
      {routeNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={RoutePage}
          options={{ title: routeTable[name].title }}
          listeners={name === '/index' ? keepShell : undefined}
        />
      ))}
      <Stack.Screen name="noRoute" component={NoRoutePage} options={{ title: titles.noRoute }} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
