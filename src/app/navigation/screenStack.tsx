import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

/**
 * The navigator of the signed-in stacks: on a phone the kit's stack with its transitions; the
 * web build has one of its own.
 */
export const createScreenStack = createStackNavigator;

/** The Blogs stack's transition: the new screen revealed from the bottom, Android style. */
export const revealFromBottom = TransitionPresets.RevealFromBottomAndroid;
