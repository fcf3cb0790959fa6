import type { ShowSnackBar, SnackBarHost as Host } from './snackBar.types';
import { showOnHosts, SnackBarView } from './snackBarView';

export const showSnackBar: ShowSnackBar = (text) => showOnHosts(text);

/** A browser has no native animation driver: the slide runs in JavaScript. */
export const SnackBarHost: Host = () => <SnackBarView useNativeDriver={false} />;
