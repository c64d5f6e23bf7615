/*
 * Fetches tokens and registers accounts over HTTP, shows alerts, and answers role questions for
 * the screens. The token and registration calls carry the same time limit and pass every error
 * through a static mapper, so their subscribers receive an AccountFailure with displayable text
 * instead of the raw HTTP error. The role tests make no request: they read the stored user record
 * on each call, so a changed record counts at once.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { AppConstants } from '../app-constants';
import { BaseBiz } from '../base-biz';
import { ACCOUNT_CALL_LIMIT_MS, withBearer, withTimeLimit } from '../http/web-service.interceptor';
import { RegisterModel, SpecifiedUser, storedUser } from './specified-user';
import { KitAlerts } from '../kit/alerts';

export const ACCOUNT_MISSING = 'Tài khoản không tồn tại';
export const SERVER_ERROR = 'Lỗi máy chủ';
export const BAD_PHONE = 'Số điện thoại không hợp lệ. Vui lòng nhập lại';
export const BAD_EMAIL = 'Email không hợp lệ (vidu@gmail.com). Vui lòng nhập lại';
export const NO_CONNECTION = 'Không có kết nối tới máy chủ';

export interface TokenAnswer {
  Id: unknown;
  JoinDate: unknown;
  access_token: string;
  UserName: string;
  Roles: string;
  [key: string]: unknown;
}

/** Failure of the token and registration calls, with the text the alert shows. */
export interface AccountFailure {
  text: string;
  /**
   * Set only by registerFailure, and only when the service answered; a missing code there means no
   * status arrived.
   */
  code?: number;
}

const { KH, TV, CTV, NVCT } = AppConstants.ROLE;

/** The body of a failed answer as JSON, or undefined when it is none. */
function jsonBody(err: HttpErrorResponse): Record<string, unknown> | undefined {
  // HttpClient may hand over an error body as parsed JSON or as plain text, so a string gets one
  // parsing attempt here.
  let body: unknown = err?.error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  // A ProgressEvent is what the browser reports when a request breaks off; it is an object too,
  // but holds no answer. The truthiness test drops null, whose typeof is also "object".
  return body && typeof body === 'object' && !(body instanceof ProgressEvent) ? (body as Record<string, unknown>) : undefined;
}

@Injectable({ providedIn: 'root' })
export class UserBiz extends BaseBiz {
  private readonly http = inject(HttpClient);
  private readonly alertCtrl = inject(KitAlerts);

  /** OAuth 2 password grant; the user name is the phone number. */
  GetToken(phoneNumber: string, password: string): Observable<TokenAnswer> {
    // Both values are encoded because the body is form data: a raw "&" would start a new field and
    // a raw "+" would be read as a space. "+84" goes out as "%2B84".
    const body =
      'grant_type=password&username=' + encodeURIComponent(phoneNumber) + '&password=' + encodeURIComponent(password);
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
    return this.http
      .post<TokenAnswer>(AppConstants.INTERNAL_WS.AUTHENTICATION, body, {
        headers,
        context: withTimeLimit(ACCOUNT_CALL_LIMIT_MS),
      })
      .pipe(catchError((err: HttpErrorResponse) => throwError(() => UserBiz.tokenFailure(err))));
  }

  /** No answer says so; a refusal says the service's own words; anything else (not JSON, too) is a server error. */
  static tokenFailure(err: HttpErrorResponse): AccountFailure {
    // HttpClient reports status 0 when no response came; an error without any status takes this
    // path too.
    if (!err?.status) return { text: NO_CONNECTION };
    // Only a 400 is searched for a description. A 401 with the same body ends as SERVER_ERROR.
    const description = err.status === 400 ? jsonBody(err)?.['error_description'] : undefined;
    return { text: typeof description === 'string' && description.trim() ? description : SERVER_ERROR };
  }

  /** Collaborator registration. */
  register(model: RegisterModel, password: string): Observable<unknown> {
    return this.createPartner(model, CTV, password);
  }

  /** Member registration. */
  registerTV(model: RegisterModel, password: string): Observable<unknown> {
    return this.createPartner(model, TV, password);
  }

  /**
   * Fills in the derived fields on the caller's own model, so they remain there after the call.
   * The body is fixed at that moment, but the request leaves only when the returned Observable is
   * subscribed to.
   */
  private createPartner(model: RegisterModel, role: string, password: string): Observable<unknown> {
    // GetToken signs in with the phone number, so the account must carry it as its user name.
    model.Username = model.PhoneNumber;
    model.RoleName = role;
    model.Password = password;
    model.ConfirmPassword = model.Password;
    model.LastName = model.FirstName;
    // Keys are picked one by one, so other fields of the model are not sent; an undefined value
    // drops its key from the JSON.
    const body = JSON.stringify({
      Email: model.Email,
      Gender: model.Gender,
      FirstName: model.FirstName,
      PhoneNumber: model.PhoneNumber,
      ConfirmPassword: model.ConfirmPassword,
      Password: model.Password,
      RoleName: model.RoleName,
      Username: model.Username,
      LastName: model.LastName,
    });
    const headers = new HttpHeaders({ 'Content-Type': 'text/plain' });
    return this.http
      .post(AppConstants.INTERNAL_WS.API.USER.CREATE_PARTNER, body, {
        headers,
        context: withTimeLimit(ACCOUNT_CALL_LIMIT_MS),
      })
      .pipe(catchError((err: HttpErrorResponse) => throwError(() => UserBiz.registerFailure(err))));
  }

  /** The known refusals in the app's words, any other in the service's own; no answer and no JSON as for the token. */
  static registerFailure(err: HttpErrorResponse): AccountFailure {
    if (!err?.status) return { text: NO_CONNECTION };
    const message = jsonBody(err)?.['Message'];
    if (typeof message !== 'string' || !message.trim()) return { code: err.status, text: SERVER_ERROR };
    console.log(message);
    let text = message;
    // Both tests run and the later one wins: a message holding both phrases yields BAD_EMAIL. The
    // match is case-sensitive.
    if (message.includes('Mobile phone number only')) text = BAD_PHONE;
    if (message.includes('The Email field is not a valid e-mail address')) text = BAD_EMAIL;
    return { code: err.status, text };
  }

  /**
   * Errors are not mapped here; the subscriber gets the raw HTTP error.
   */
  GetNVCTV(): Observable<any[]> {
    return this.http.get<any[]>(AppConstants.INTERNAL_WS.API.USER.GET_CTV_NV, { context: withBearer() });
  }

  GetUserLogined(): SpecifiedUser | null {
    return storedUser();
  }

  /**
   * Returns before the alert is on screen, and a failure to create or present it is swallowed.
   */
  presentAlert(text: string): void {
    this.alertCtrl
      .create({ subHeader: text, buttons: ['Đồng ý'] })
      .then((alert) => alert.present())
      .catch(() => undefined);
  }

  // --- Role tests: each reads the stored record anew --------------------------

  private roles(): string[] | null {
    // Null means nobody is stored, while an empty list means a user without a usable role array.
    // isShowRegisterCTV and isShowFieldOfKH depend on that difference.
    const user = storedUser();
    if (!user) return null;
    return Array.isArray(user.Roles) ? user.Roles : [];
  }

  /**
   * The role must be the sole one: for [KH, TV] as codes, ["KH"-coded role] alone passes, while
   * two roles, an empty list or null fail.
   */
  private isOnly(roles: string[] | null, codes: string[]): boolean {
    return !!roles && roles.length === 1 && codes.includes(roles[0]);
  }

  isKH(): boolean {
    return this.isOnly(this.roles(), [KH, TV]);
  }

  /**
   * True with no stored user or with KH or TV as the sole role; false for an empty role list.
   */
  isShowRegisterCTV(): boolean {
    const roles = this.roles();
    return roles === null || this.isOnly(roles, [KH, TV]);
  }

  /**
   * The exact opposite of isShowRegisterCTV for the same record: no user gives false, an empty
   * role list gives true.
   */
  isShowFieldOfKH(): boolean {
    const roles = this.roles();
    return roles !== null && !this.isOnly(roles, [KH, TV]);
  }

  isCTV(): boolean {
    return this.isOnly(this.roles(), [CTV, NVCT]);
  }

  /**
   * Narrower than isKH: a user whose sole role is TV passes both.
   */
  isTV(): boolean {
    return this.isOnly(this.roles(), [TV]);
  }
}
