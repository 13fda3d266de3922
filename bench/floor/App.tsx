// The floor app of the benchmark: the app's root pieces (a navigation container and a store
// provider) around one text, built with the same dependencies and build settings as the app.
// What the app costs beyond this is what its own screens and libraries add.
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

const signedIn = createSlice({
  name: 'drawer',
  initialState: { email: '', token: '' },
  reducers: {},
});

const store = configureStore({ reducer: { drawer: signedIn.reducer } });

export default function FloorApp() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Text testID="floor-text">zenqa floor</Text>
      </NavigationContainer>
    </Provider>
  );
}
