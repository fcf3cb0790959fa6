import { User } from '../models/user_app';
import { get, postForm } from '../platform/http';
import { accountUrl } from '../settings';
import { loadList } from './list_loading';

/** One exhibitor as the backend delivers it, not turned into a record. */
export type Company = Record<string, unknown>;

/** The exhibitor service: the companies, and the registered people of one company. */
export class Societes {
  private societes: Company[] = [];
  private expediteurs: User[] = [];

  /** The exhibiting companies in the backend's order; an empty list on any failure. */
  async fetchinfo(): Promise<Company[]> {
    this.societes = await loadList(
      () => get(accountUrl('/mobile/listsociete.php')),
      'Societes',
      (element) => element as Company,
    );
    return this.societes;
  }

  /** The registered people of the company with the given id; an empty list on any failure. */
  async fetchinfoExp(idSociete: string): Promise<User[]> {
    this.expediteurs = await loadList(
      () => postForm(accountUrl('/mobile/expiditeurs.php'), [['id_societe', idSociete]]),
      'Expediteur',
      (element) => User.fromJson(element),
    );
    return this.expediteurs;
  }
}
