export { aesDecrypt, aesDecryptAsync, aesEncrypt, decodeBase64 } from './fieldCipher';
export { calcSign, md5Hex, signingText, topLevelFields } from './sign';
