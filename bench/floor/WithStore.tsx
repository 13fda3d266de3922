// The floor "with the store": the plain floor inside a Redux Toolkit store provider, as the app's
// root was before its store became a small one of its own. Printed beside the plain floor.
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

export default function FloorWithStore() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Text testID="floor-text">zenqa floor</Text>
      </NavigationContainer>
    </Provider>
  );
}
