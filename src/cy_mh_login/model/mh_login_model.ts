// The login answer's model lives with the user-session helpers that merge it; the login package reads it here.
export { MhLoginModel } from '@/cy_helper/model/mh_login_model';
