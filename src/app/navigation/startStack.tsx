import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

/**
 * The navigator of the two stacks a start needs (the root and the signed-out stack). On a
 * phone it is the kit's stack with its transitions; the web build has one of its own.
 */
export const createStartStack = createStackNavigator;

/** The root stack's transition: fade in from the bottom, Android style. */
export const fadeFromBottom = TransitionPresets.FadeFromBottomAndroid;
