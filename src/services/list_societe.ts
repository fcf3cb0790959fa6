import { User } from '../models/user_app';
import { get, postForm } from '../platform/http';
import { accountUrl } from '../settings';
import { itemsOf, type ListOutcome, loadListOutcome, objectElement, withTextFields } from './list_loading';

/** One exhibitor as the backend delivers it, not turned into a record. */
export type Company = Record<string, unknown>;

/** The keys the directory shows as text (or null): any other kind of value there reads as the empty text. */
const COMPANY_TEXT_KEYS = [
  'id',
  'company_name',
  'industrySector',
  'country',
  'adresse',
  'email',
  'telephone',
  'website',
  'facebook',
  'linkedIn',
];

/** One company of the answer: a JSON object, its shown values text or null; a logo that is not text counts as none. */
export const readCompany = objectElement((element): Company => {
  const company = withTextFields(element, COMPANY_TEXT_KEYS);
  if ('logo' in company && typeof company.logo !== 'string') company.logo = null;
  return company;
});

/** The exhibitor service: the companies, and the registered people of one company. */
export class Societes {
  private societes: Company[] = [];
  private expediteurs: User[] = [];

  /** The exhibiting companies in the backend's order; an empty list on any failure. */
  async fetchinfo(): Promise<Company[]> {
    return itemsOf(await this.fetchinfoOutcome());
  }

  /** As `fetchinfo`, telling a failure apart from an empty answer. */
  async fetchinfoOutcome(): Promise<ListOutcome<Company>> {
    const outcome = await loadListOutcome(() => get(accountUrl('/mobile/listsociete.php')), 'Societes', readCompany);
    this.societes = itemsOf(outcome);
    return outcome;
  }

  /** The registered people of the company with the given id; an empty list on any failure. */
  async fetchinfoExp(idSociete: string): Promise<User[]> {
    return itemsOf(await this.fetchinfoExpOutcome(idSociete));
  }

  /** As `fetchinfoExp`, telling a failure apart from an empty answer. */
  async fetchinfoExpOutcome(idSociete: string): Promise<ListOutcome<User>> {
    const outcome = await loadListOutcome(
      () => postForm(accountUrl('/mobile/expiditeurs.php'), [['id_societe', idSociete]]),
      'Expediteur',
      objectElement(User.fromListing),
    );
    this.expediteurs = itemsOf(outcome);
    return outcome;
  }
}
