// The shared module every screen loads: user store, navigation, request layer and number texts.
export * from './app-main/navigation.ts';
export * from './app-main/number-format.ts';
export * from './app-main/request.ts';
export * from './app-main/user-store.ts';
