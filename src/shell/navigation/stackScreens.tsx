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
export function stackScreens<List extends ParamListBase, Name extends keyof List & string>(
  Stack: StackNavigator<List>,
  table: Record<Name, ComponentType<any>>,
  options: Partial<Record<Name, StackNavigationOptions>> = {},
) {
  // Object.entries forgets that the keys are the table's route names.
  const entries = Object.entries(table) as [Name, ComponentType<any>][];
  return entries.map(([name, component]) => (
    <Stack.Screen key={name} name={name} component={component} options={options[name]} />
  ));
}
