import { Device } from '@/features/device/model/Device';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper, apiPath } from '@/providers/api/ApiHelper';
import { toLocalIsoDateTime } from '@/shared/model/dateForms';

// The signed-in member's own account under "/api/me", and the steps that need no
// account under "/api/opened/" (invitation, forgotten password).

/** The profile keys of PATCH "/api/me"; every key is sent, those not given as null. */
export interface UpdateUtilisateurArgs {
  nom?: string;
  prenom?: string;
  civilite?: string;
  dateNaissance?: Date;
  numeroTelephoneMasque?: boolean;
  emailMasque?: boolean;
  dateNaissanceMasque?: boolean;
  horairesNotification?: Record<string, string[]>;
  anneeNaissanceMasque?: boolean;
}

/** A device registration not yet known to the server has no path of its own. */
export class DeviceWithoutIdError extends Error {
  constructor() {
    super('The device has no id');
  }
}

declare module '../ApiHelper' {
  interface ApiHelper {
    /** GET "/api/me": the signed-in member (one-object rule). */
    getMe(): Promise<Utilisateur | undefined>;
    /** GET "/api/utilisateurs/<id>" (one-object rule); only the HTTP response cache applies. */
    getMeUserWithCache(id: string): Promise<Utilisateur | undefined>;
    /** PATCH "/api/me" with the nine profile keys; the raw answer holds the updated user. */
    updateUtilisateur(args?: UpdateUtilisateurArgs): Promise<ApiResponse>;
    changePassword(oldPassword: string, newPassword: string): Promise<ApiResponse>;
    changeEmail(email: string): Promise<ApiResponse>;
    confirmChangeEmail(code: string): Promise<ApiResponse>;
    changeTelephone(telephone: string): Promise<ApiResponse>;
    confirmChangeTelephone(code: string): Promise<ApiResponse>;
    deleteAvatar(): Promise<ApiResponse>;
    /** The picture (already compressed) is always sent as "profil.jpg" in the field "file". */
    changeAvatarWithImage(bytes: Blob | ArrayBuffer | Uint8Array): Promise<ApiResponse>;
    deleteMe(): Promise<ApiResponse>;
    /** GET "/api/me/devices/<id>" (one-object rule); fails without sending when the device has no id. */
    getDevice(device: Device): Promise<Device | undefined>;
    addDevice(device: Device): Promise<ApiResponse>;
    /** PATCH "/api/me/devices/<id>"; fails without sending when the device has no id. */
    updateDevice(device: Device): Promise<ApiResponse>;
    verifyInvitation(identifiant: string, code: string): Promise<ApiResponse>;
    confirmInvitation(identifiant: string, code: string, plainPassword: string): Promise<ApiResponse>;
    renewInvitation(identifiant: string): Promise<ApiResponse>;
    resetPassword(identifiant: string): Promise<ApiResponse>;
    verifyResetPassword(identifiant: string, code: string): Promise<ApiResponse>;
    confirmResetPassword(identifiant: string, code: string, password: string): Promise<ApiResponse>;
  }
}

const proto = ApiHelper.prototype;

function devicePath(device: Device): string {
  // "/api/me/devices/undefined" would name another registration or none at all.
  if (device.id === undefined || device.id === '') throw new DeviceWithoutIdError();
  return apiPath`/api/me/devices/${device.id}`;
}

proto.getMe = function (this: ApiHelper) {
  return this.getOne('/api/me', Utilisateur.fromJson);
};

proto.getMeUserWithCache = function (this: ApiHelper, id) {
  return this.getOne(apiPath`/api/utilisateurs/${id}`, Utilisateur.fromJson);
};

proto.updateUtilisateur = function (this: ApiHelper, args = {}) {
  return this.patchJson('/api/me', {
    nom: args.nom ?? null,
    prenom: args.prenom ?? null,
    civilite: args.civilite ?? null,
    dateNaissance: args.dateNaissance ? toLocalIsoDateTime(args.dateNaissance) : null,
    numeroTelephoneMasque: args.numeroTelephoneMasque ?? null,
    emailMasque: args.emailMasque ?? null,
    dateNaissanceMasque: args.dateNaissanceMasque ?? null,
    horairesNotification: args.horairesNotification ?? null,
    anneeNaissanceMasque: args.anneeNaissanceMasque ?? null,
  });
};

proto.changePassword = function (this: ApiHelper, oldPassword, newPassword) {
  return this.postJson('/api/me/change_password', { oldPassword, newPassword });
};

proto.changeEmail = function (this: ApiHelper, email) {
  return this.postJson('/api/me/change_email', { email });
};

proto.confirmChangeEmail = function (this: ApiHelper, code) {
  return this.postJson('/api/me/confirm_change_email', { code });
};

proto.changeTelephone = function (this: ApiHelper, telephone) {
  return this.postJson('/api/me/change_telephone', { telephone });
};

proto.confirmChangeTelephone = function (this: ApiHelper, code) {
  return this.postJson('/api/me/confirm_change_telephone', { code });
};

proto.deleteAvatar = function (this: ApiHelper) {
  return this.postJson('/api/me/delete_avatar', {});
};

proto.changeAvatarWithImage = function (this: ApiHelper, bytes) {
  return this.upload('/api/me/change_avatar', { field: 'file', fileName: 'profil.jpg', file: bytes });
};

proto.deleteMe = function (this: ApiHelper) {
  return this.postJson('/api/me/delete', {});
};

proto.getDevice = async function (this: ApiHelper, device) {
  return this.getOne(devicePath(device), Device.fromJson);
};

proto.addDevice = function (this: ApiHelper, device) {
  return this.postJson('/api/me/devices', device.toJson());
};

proto.updateDevice = async function (this: ApiHelper, device) {
  return this.patchJson(devicePath(device), device.toJson());
};

proto.verifyInvitation = function (this: ApiHelper, identifiant, code) {
  return this.postJson('/api/opened/verify_invitation', { identifiant, code });
};

proto.confirmInvitation = function (this: ApiHelper, identifiant, code, plainPassword) {
  return this.postJson('/api/opened/confirm_invitation', { identifiant, code, plainPassword });
};

proto.renewInvitation = function (this: ApiHelper, identifiant) {
  return this.postJson('/api/opened/renew_invitation', { identifiant });
};

proto.resetPassword = function (this: ApiHelper, identifiant) {
  return this.postJson('/api/opened/reset_password', { identifiant });
};

proto.verifyResetPassword = function (this: ApiHelper, identifiant, code) {
  return this.postJson('/api/opened/verify_reset_password', { identifiant, code });
};

proto.confirmResetPassword = function (this: ApiHelper, identifiant, code, password) {
  return this.postJson('/api/opened/confirm_reset_password', { identifiant, code, password });
};
