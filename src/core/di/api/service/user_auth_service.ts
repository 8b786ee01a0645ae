import type { HttpClient } from '../http_client';

/** Registered beside the repository; it offers nothing of its own. */
export class UserAuthService {
  constructor(_client: HttpClient) {}
}
