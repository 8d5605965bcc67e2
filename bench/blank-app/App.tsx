/*
 * A minimal tab-and-stack app that the benchmark exports and times up to its home screen's text,
 * as the floor the real app is measured against. App holds two tabs; the first nests a native
 * stack, where the home screen's button pushes the detail page.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Button, Text, View } from 'react-native';

/** The first screen's text, which bench/appVsBlank.ts waits for. */
const FIRST_SCREEN_TEXT = 'Blank home screen';

/**
 * Neither screen takes route parameters, hence undefined; the keys must match the Screen names in
 * HomeTab.
 */
type HomeStack = { Home: undefined; Detail: undefined };

const Stack = createNativeStackNavigator<HomeStack>();
const Tabs = createBottomTabNavigator();

function Home({ navigation }: { navigation: { navigate(screen: 'Detail'): void } }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{FIRST_SCREEN_TEXT}</Text>
      <Button title="Open" onPress={() => navigation.navigate('Detail')} />
    </View>
  );
}

function Detail() {
  return <Text>Detail</Text>;
}

function HomeTab() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Detail" component={Detail} />
    </Stack.Navigator>
  );
}

function Other() {
  return <Text>Other tab</Text>;
}

export function App() {
  // The tabs' header is off because the stack inside HomeTab draws its own.
  return (
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="HomeTab" component={HomeTab} options={{ title: 'Home' }} />
        <Tabs.Screen name="Other" component={Other} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}
