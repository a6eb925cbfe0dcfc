export { aesDecrypt, aesEncrypt } from './fieldCipher';
export { calcSign, md5Hex, signingText, topLevelFields } from './sign';
