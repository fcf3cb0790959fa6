import type { ShowSnackBar, SnackBarHost as Host } from './snackBar.types';
import { showOnHosts, SnackBarView } from './snackBarView';

export const showSnackBar: ShowSnackBar = (text) => showOnHosts(text);

/** Place it last in a screen's body: snack bars then slide up over the body's foot. */
export const SnackBarHost: Host = () => <SnackBarView useNativeDriver />;
