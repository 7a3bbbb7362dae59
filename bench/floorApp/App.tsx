// The smallest app of this stack: the navigation stack, a sign-in form and a screen after it that
// fetches the map library when it opens, as the app does (in the browser; a phone build is one file).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { loadMapLibrary } from './floorMap';

type Routes = { SignIn: undefined; Dashboard: undefined };
const Stack = createNativeStackNavigator<Routes>();

function SignIn({ navigation }: NativeStackScreenProps<Routes, 'SignIn'>) {
  const [number, setNumber] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.fill} testID="screen-Floor">
      <TextInput value={number} onChangeText={setNumber} placeholder="Phone number" testID="floor-number" />
      <TextInput
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        placeholder="Password"
        testID="floor-password"
      />
      <Pressable onPress={() => navigation.replace('Dashboard')} accessibilityRole="button" testID="floor-submit">
        <Text>Login</Text>
      </Pressable>
    </View>
  );
}

function Dashboard() {
  const [version, setVersion] = useState<string | undefined>(undefined);
  useEffect(() => {
    void loadMapLibrary().then(setVersion);
  }, []);
  if (version === undefined) return null;
  return (
    <View style={styles.fill} testID="screen-FloorDashboard">
      <Text>{version}</Text>
    </View>
  );
}

// As the app does, so that the first frame holds the form and not the provider's empty view: a
// phone reports its metrics as it starts, and a browser page of this viewport has no insets.
const { width, height } = Dimensions.get('window');
const firstMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

export default function App() {
  return (
    <SafeAreaProvider initialMetrics={firstMetrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SignIn" component={SignIn} />
          <Stack.Screen name="Dashboard" component={Dashboard} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
