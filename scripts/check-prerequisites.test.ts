import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEBIAN_JUNIT_JARS, INSTALL_LINE, missingPrerequisites } from './check-prerequisites.mjs';

/** A machine with Debian's Chromium, JDK 17 and JUnit 4, changed by `change`. */
function machine(
  change: {
    env?: Record<string, string>;
    files?: { add?: readonly string[]; remove?: readonly string[] };
    commands?: Record<string, string | undefined>;
    javac?: string;
  } = {},
) {
  const files = new Set([...DEBIAN_JUNIT_JARS, '/usr/bin/chromium', '/usr/bin/javac', '/usr/bin/java']);
  for (const file of change.files?.add ?? []) files.add(file);
  for (const file of change.files?.remove ?? []) files.delete(file);
  const commands: Record<string, string | undefined> = {
    chromium: '/usr/bin/chromium',
    javac: '/usr/bin/javac',
    java: '/usr/bin/java',
    ...change.commands,
  };
  return {
    env: change.env ?? {},
    exists: (path: string) => files.has(path),
    which: (name: string) => commands[name],
    javacVersion: () => change.javac ?? 'javac 17.0.15',
  };
}

describe('the prerequisites of npm test', () => {
  it.each([
    ['everything from Debian', machine(), []],
    [
      'Chromium named by CHROMIUM_PATH, none on PATH',
      machine({
        env: { CHROMIUM_PATH: '/opt/chrome' },
        files: { add: ['/opt/chrome'] },
        commands: { chromium: undefined },
      }),
      [],
    ],
    [
      'Debian’s other name for Chromium',
      machine({ commands: { chromium: undefined, 'chromium-browser': '/usr/bin/chromium-browser' } }),
      [],
    ],
    [
      'a JDK in JAVA_HOME, none on PATH',
      machine({
        env: { JAVA_HOME: '/jdk' },
        files: { add: ['/jdk/bin/javac', '/jdk/bin/java'] },
        commands: { javac: undefined, java: undefined },
      }),
      [],
    ],
    ['a newer JDK', machine({ javac: 'javac 21.0.2' }), []],
    [
      'JUnit named by JUNIT_JAR and HAMCREST_JAR',
      machine({
        env: { JUNIT_JAR: '/j/junit.jar', HAMCREST_JAR: '/j/h.jar' },
        files: { add: ['/j/junit.jar', '/j/h.jar'], remove: DEBIAN_JUNIT_JARS },
      }),
      [],
    ],
    [
      'no Chromium',
      machine({ commands: { chromium: undefined } }),
      ['Chromium: no chromium on PATH (or set CHROMIUM_PATH)'],
    ],
    [
      'a CHROMIUM_PATH that is not there',
      machine({ env: { CHROMIUM_PATH: '/opt/chrome' } }),
      ['Chromium: CHROMIUM_PATH names /opt/chrome, which is not there'],
    ],
    ['no JDK', machine({ commands: { javac: undefined } }), ['JDK 17: no javac and java on PATH']],
    [
      'a JAVA_HOME without a JDK, none on PATH',
      machine({ env: { JAVA_HOME: '/jre' }, files: { add: ['/jre/bin/java'] }, commands: { javac: undefined } }),
      ['JDK 17: no javac and java in JAVA_HOME (/jre) or on PATH'],
    ],
    [
      'a JDK 11',
      machine({ javac: 'javac 11.0.20' }),
      ['JDK 17: /usr/bin/javac is javac 11.0.20; 17 or later is needed'],
    ],
    [
      'no junit4 package',
      machine({ files: { remove: DEBIAN_JUNIT_JARS } }),
      DEBIAN_JUNIT_JARS.map((jar) => `JUnit 4: ${jar} is not there`),
    ],
    [
      'a JUNIT_JAR that is not there',
      machine({ env: { JUNIT_JAR: '/j/junit.jar' } }),
      ['JUnit 4: /j/junit.jar is not there'],
    ],
  ] as const)('%s', (_case, given, missing) => {
    expect(missingPrerequisites(given)).toEqual(missing);
  });

  it('npm test runs it first, and it stops with the line that installs them', () => {
    const { scripts } = JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    };
    expect(scripts.test).toMatch(/^node scripts\/check-prerequisites\.mjs && /);
    const script = join(__dirname, 'check-prerequisites.mjs');
    const run = spawnSync(process.execPath, [script], {
      encoding: 'utf8',
      env: { ...process.env, CHROMIUM_PATH: '/nonexistent/chromium', JUNIT_JAR: '/nonexistent/junit4.jar' },
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('CHROMIUM_PATH names /nonexistent/chromium');
    expect(run.stderr).toContain('/nonexistent/junit4.jar is not there');
    expect(run.stderr.trim().split('\n').at(-1)?.trim()).toBe(INSTALL_LINE);
  });
});
