/*
 * Types the routes of the stack navigator and declares them to React Navigation globally, so hooks
 * used without a type argument know them too.
 */
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

export type RootParamList = {
  Auth: undefined;
  Mesas: undefined;
  Comanda: undefined;
  Pago: undefined;
  Fraccionar: undefined;
};

export type RouteName = keyof RootParamList;

export type RootScreenProps<Name extends RouteName> = StackScreenProps<RootParamList, Name>;

export type RootNavigation = StackNavigationProp<RootParamList>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListType {}
  }
}

/**
 * Inside the namespace the name RootParamList means the interface itself, so extending it needs
 * this second name.
 */
type RootParamListType = RootParamList;
