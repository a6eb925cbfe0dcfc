export { aesDecrypt, aesDecryptAsync, aesEncrypt } from './fieldCipher';
export { calcSign, md5Hex, signingText } from './sign';
