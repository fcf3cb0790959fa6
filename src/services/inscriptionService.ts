import { t } from '../i18n/translate';
import { openWithBanner } from '../GlobalFunctions/open_with_banner';
import { decodeObject, postForm, readFlag } from '../platform/http';
import { debugLog, errorText } from '../platform/log';
import { showToast } from '../platform/toast';
import { accountUrl } from '../settings';

/** Registration of a new visitor. */
export const InscriptionService = {
  /**
   * Sends the registration; on success tells the user and opens a new login page. Refusals
   * are told with a toast; backend and network failures reach only the debug console.
   */
  async inscrire(
    gender: string,
    firstName: string,
    companyName: string,
    jobtitle: string,
    email: string,
    city: string,
    phone: string,
    country: string,
    sector: string,
    password: string,
  ): Promise<void> {
    try {
      const response = await postForm(accountUrl('/mobile/inscrit.php'), [
        ['firstName', firstName],
        ['gender', gender],
        ['companyName', companyName],
        ['jobtitle', jobtitle],
        ['email', email],
        ['city', city],
        ['country', country],
        ['sector', sector],
        ['phone', phone],
        ['password', password],
      ]);
      if (response.status !== 200) {
        debugLog(`Request failed with status: ${response.status}`);
        return;
      }
      if (!readFlag(decodeObject(response.body), 'success')) {
        showToast(t('register.tryAgain'));
        return;
      }
      showToast(t('register.success'));
      openWithBanner('LoginPage');
    } catch (error) {
      debugLog(`Error: ${errorText(error)}`);
    }
  },
};
