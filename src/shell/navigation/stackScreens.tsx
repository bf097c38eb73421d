import type { ParamListBase } from '@react-navigation/native';
import type { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

/**
 * A stack's screens by route name, in registration order. Every route of the stack's list has
 * one, so a route that no stack registers fails the type check.
 */
export type ScreensOf<List> = { [Route in keyof List]: ComponentType<any> };

type StackNavigator<List extends ParamListBase> = ReturnType<typeof createStackNavigator<List>>;

/** The stack's screen elements, one per route of its table, in the table's order. */
export function stackScreens<List extends ParamListBase>(
  Stack: StackNavigator<List>,
  table: ScreensOf<List>,
  options: Partial<Record<keyof List & string, StackNavigationOptions>> = {},
) {
  // Object.entries forgets that the keys are the table's route names.
  const entries = Object.entries(table) as [keyof List & string, ComponentType<any>][];
  return entries.map(([name, component]) => (
    <Stack.Screen key={name} name={name} component={component} options={options[name]} />
  ));
}
