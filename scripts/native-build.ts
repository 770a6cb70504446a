// `npm run build:android` / `npm run build:ios`: checks the deployment settings the
// native app needs, writes the app id into the native project, builds the web app
// and copies it with the plugins into the project (npx cap sync). Open the project
// afterwards in Android Studio or Xcode to run it on a device.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('Uso: tsx scripts/native-build.ts android|ios');
  process.exit(2);
}

const problems: string[] = [];
const appId = process.env.APP_ID || 'br.com.talvo.aluno';
if (!/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i.test(appId)) problems.push(`APP_ID "${appId}" não é um identificador de aplicativo (ex.: br.com.escola.aluno).`);

const ebookPackage = process.env.VITE_EBOOK_ANDROID_PACKAGE || 'br.com.talvo.digital';
if (platform === 'android' && !/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i.test(ebookPackage)) {
  problems.push(`VITE_EBOOK_ANDROID_PACKAGE "${ebookPackage}" não é um pacote Android (ex.: br.com.escola.digital).`);
}

const sender = process.env.VITE_PUSH_SENDER_ID;
if (platform === 'android') {
  // Android's push goes through Firebase: the sender of the settings and the project's file must agree
  if (!sender || !/^\d{6,}$/.test(sender) || /^0+$/.test(sender)) {
    problems.push('VITE_PUSH_SENDER_ID não está definido: informe o número do remetente do projeto de notificações (Firebase).');
  }
  const services = 'android/app/google-services.json';
  if (!existsSync(services)) {
    problems.push(`${services} não existe: baixe-o do console do Firebase do projeto de notificações.`);
  } else if (sender) {
    const number = (JSON.parse(readFileSync(services, 'utf8')) as { project_info?: { project_number?: string } }).project_info?.project_number;
    if (number !== sender) problems.push(`${services} é do remetente ${number ?? '?'}, mas VITE_PUSH_SENDER_ID é ${sender}.`);
  }
}
if (problems.length) {
  console.error('Não é possível montar o aplicativo nativo:\n- ' + problems.join('\n- '));
  process.exit(1);
}

// the app id lives in the native projects too; keep them on the setting
if (platform === 'android') {
  const gradle = 'android/app/build.gradle';
  writeFileSync(gradle, readFileSync(gradle, 'utf8').replace(/applicationId "[^"]*"/, `applicationId "${appId}"`));
  // the companion app the launcher asks about must be named in the manifest
  const manifest = 'android/app/src/main/AndroidManifest.xml';
  writeFileSync(
    manifest,
    readFileSync(manifest, 'utf8').replace(/(<queries>\s*<package android:name=")[^"]*(")/, `$1${ebookPackage}$2`),
  );
} else {
  const pbx = 'ios/App/App.xcodeproj/project.pbxproj';
  writeFileSync(pbx, readFileSync(pbx, 'utf8').replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`));
}

const run = (cmd: string, args: string[]) => execFileSync(cmd, args, { stdio: 'inherit' });
run('npx', ['vite', 'build']);
run('npx', ['cap', 'sync', platform]);
// the compressed copies are for web hosts; inside the app they only take room
const copied = platform === 'android' ? 'android/app/src/main/assets/public' : 'ios/App/App/public';
for (const f of readdirSync(copied, { recursive: true, encoding: 'utf8' })) if (/\.(br|gz)$/.test(f)) rmSync(join(copied, f));
console.log(`Pronto: abra ${platform === 'android' ? 'android/ no Android Studio' : 'ios/App/App.xcworkspace no Xcode'} e execute num aparelho ou emulador.`);
